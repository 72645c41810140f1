-- Tighter checks on what the publishable key may write, and a budget of rows per minute.
-- NOT VALID as before: rows already stored are not rechecked.

-- Text is text only when it holds a letter or a digit: zero-width characters, controls or
-- full stops alone are not a prayer or a description. The Persian and Arabic digits are
-- named too, whatever the database's character classes make of them.
create or replace function public.has_text(value text)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select value ~ '[[:alnum:]\u0660-\u0669\u06f0-\u06f9]'
$$;

-- Whether link_words is the list the app writes: records of exactly firstIndex, lastIndex and
-- word, in that order, with each link inside the text (offsets count UTF-16 code units of the
-- text with its full stops removed, as the app counts them), and no more links, word
-- characters or bytes than the text allows. The form is matched as text before any JSON is
-- parsed: parsing is recursive, and a deeply nested value must not reach it.
create or replace function public.link_words_fit(pray text, link_words text)
returns boolean
language plpgsql
immutable
set search_path = ''
as $$
declare
  link constant text :=
    '\{"firstIndex":(0|[1-9][0-9]{0,6}),"lastIndex":(0|[1-9][0-9]{0,6}),'
    '"word":"([^"\\\u0001-\u001f]|\\(["\\/bfnrt]|u[0-9a-fA-F]{4}))*"\}';
  working text;
  text_units int;
  link_count int;
  word_chars bigint;
  outside int;
  offset_digits int;
begin
  if link_words is null then
    return true;
  end if;
  if pray is null or link_words !~ ('^\[(' || link || '(,' || link || ')*)?\]$') then
    return false;
  end if;
  working := pg_catalog.replace(pray, '.', '');
  -- Characters beyond the first plane are two UTF-16 units each.
  text_units := pg_catalog.char_length(working)
    + pg_catalog.char_length(pg_catalog.regexp_replace(working, '[\u0001-\uffff]', '', 'g'));
  select count(*),
         coalesce(sum(pg_catalog.char_length(e ->> 'word')), 0),
         count(*) filter (where not (
           (e ->> 'firstIndex')::int < (e ->> 'lastIndex')::int
           and (e ->> 'lastIndex')::int <= text_units))
    into link_count, word_chars, outside
    from pg_catalog.json_array_elements(link_words::json) as e;
  offset_digits := pg_catalog.char_length(text_units::text);
  return outside = 0
    and link_count <= pg_catalog.cardinality(pg_catalog.string_to_array(working, ' '))
    and word_chars <= pg_catalog.char_length(working)
    and pg_catalog.char_length(link_words)
      <= 2 + link_count * (40 + 2 * offset_digits) + 6 * word_chars;
end;
$$;

-- Rows the API roles may add per minute, per table, across every device together: one
-- client cannot fill the database, whatever it sends. The counts are kept where the API
-- cannot reach them; a refused insert rolls its count back with it.
create schema if not exists private;
revoke all on schema private from public, anon, authenticated;

-- What an operator may change: rows per minute for each table.
create table private.insert_limits (
  target text primary key,
  per_minute int not null check (per_minute >= 0)
);
insert into private.insert_limits (target, per_minute) values ('prays', 30), ('reports', 60);

create table private.insert_budget (
  target text not null,
  minute timestamptz not null,
  used int not null,
  primary key (target, minute)
);

-- Runs as its owner to count; the caller's role is the session's `role` setting, which a
-- definer's rights do not change. A table without a limit takes no rows from the API.
create function private.spend_insert_budget()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  per_minute int;
  this_minute constant timestamptz :=
    pg_catalog.date_trunc('minute', pg_catalog.clock_timestamp());
  spent int;
begin
  if pg_catalog.current_setting('role') not in ('anon', 'authenticated') then
    return null;
  end if;
  select l.per_minute into per_minute from private.insert_limits l where l.target = tg_table_name;
  insert into private.insert_budget as b (target, minute, used)
  select tg_table_name, this_minute, count(*) from inserted_rows
  on conflict (target, minute) do update set used = b.used + excluded.used
  returning used into spent;
  if spent > coalesce(per_minute, 0) then
    -- PT429: the REST interface answers 429 Too Many Requests.
    raise exception 'too many new % rows this minute; try again later', tg_table_name
      using errcode = 'PT429';
  end if;
  delete from private.insert_budget where minute < this_minute - interval '10 minutes';
  return null;
end;
$$;

revoke all on function private.spend_insert_budget() from public, anon, authenticated;

create trigger prays_insert_budget
after insert on public.prays
referencing new table as inserted_rows
for each statement execute function private.spend_insert_budget();

create trigger reports_insert_budget
after insert on public.reports
referencing new table as inserted_rows
for each statement execute function private.spend_insert_budget();
