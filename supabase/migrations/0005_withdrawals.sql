-- An approved prayer has been downloaded by every device; taking it back (approved set to
-- false, or the row deleted) must reach them too. Each such change leaves the prayer's id
-- here with the time, and the devices download these like any other change and remove
-- their copy. Approving the prayer again takes its id off the list (its new version is
-- downloaded as a change). The list holds ids and times only, never a withdrawn text.

create table public.withdrawn_prays (
  pray_id bigint primary key,
  withdrawn_at timestamptz not null
);

-- The download query: withdrawn_at > $1 order by withdrawn_at, pray_id.
create index withdrawn_prays_withdrawn_at_idx on public.withdrawn_prays (withdrawn_at, pray_id);

create function public.prays_track_withdrawal()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op <> 'DELETE' and new.approved then
    delete from public.withdrawn_prays where pray_id = new.pray_id;
  elsif tg_op <> 'INSERT' and old.approved then
    insert into public.withdrawn_prays (pray_id, withdrawn_at)
    values (old.pray_id, pg_catalog.clock_timestamp())
    on conflict (pray_id) do update set withdrawn_at = excluded.withdrawn_at;
  end if;
  return null;
end;
$$;

create trigger prays_track_withdrawal
after insert or update of approved or delete on public.prays
for each row execute function public.prays_track_withdrawal();

alter table public.withdrawn_prays enable row level security;
revoke all on table public.withdrawn_prays from public, anon, authenticated;
revoke all on function public.prays_track_withdrawal() from public, anon, authenticated;
grant select on table public.withdrawn_prays to anon, authenticated;

create policy withdrawn_prays_read on public.withdrawn_prays
  for select to anon, authenticated
  using (true);
