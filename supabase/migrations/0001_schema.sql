-- Content that the app downloads (prays, pray_subject, subjects) and what it sends (prays
-- submitted for review, reports). Access rules live in 0002_security.sql.

create table public.subjects (
  subject_id bigint primary key,
  title text not null check (char_length(title) <= 200)
);

create table public.prays (
  pray_id bigint generated always as identity primary key,
  pray text not null check (char_length(pray) <= 20000),
  source text check (char_length(source) <= 500),
  audio text check (char_length(audio) <= 2000),
  link_words text check (char_length(link_words) <= 200000),
  approved boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.pray_subject (
  pray_id bigint not null references public.prays (pray_id) on delete cascade,
  subject_id bigint not null references public.subjects (subject_id) on delete cascade,
  primary key (pray_id, subject_id)
);

-- Serves cascading deletes of a subject; lookups by prayer use the primary key.
create index pray_subject_subject_id_idx on public.pray_subject (subject_id);

-- pray_id has no foreign key: a report about a prayer must be kept even when the prayer
-- is not (or no longer) a row here.
create table public.reports (
  id bigint generated always as identity primary key,
  bug_type text not null check (char_length(bug_type) <= 100),
  bug_description text check (char_length(bug_description) <= 5000),
  app_version text not null check (char_length(app_version) <= 50),
  platform text not null check (char_length(platform) <= 20),
  pray_id bigint,
  pray text check (char_length(pray) <= 20000),
  created_at timestamptz not null default now()
);

-- The download cursor is updated_at, so the server alone sets it, on every insert and
-- update: approving a prayer later gives it a time past every client's cursor. The clock
-- time (not the transaction's start) keeps the gap between stamping and commit small.
create function public.prays_stamp_times()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  stamp timestamptz := pg_catalog.clock_timestamp();
begin
  if tg_op = 'INSERT' then
    new.created_at := stamp;
  else
    new.created_at := old.created_at;
  end if;
  new.updated_at := stamp;
  return new;
end;
$$;

create trigger prays_stamp_times
before insert or update on public.prays
for each row execute function public.prays_stamp_times();

-- The download query: approved = true and updated_at > $1 order by updated_at, pray_id.
create index prays_approved_updated_at_idx on public.prays (updated_at, pray_id) where approved;
