-- One feed of everything a device must apply to its downloaded prayers, read by change time:
-- approved prayers as they are now, and withdrawn ones as their id alone. A device then asks
-- for the category links of the prayers it reads there, and no others, so a change of links
-- must reach the feed too: it restamps the prayers whose links changed.

create function public.pray_subject_restamp_prays()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  -- Any update stamps the row (prays_stamp_times); unapproved rows are stamped when approved.
  if tg_op = 'INSERT' then
    update public.prays set updated_at = pg_catalog.clock_timestamp()
     where approved and pray_id in (select pray_id from new_links);
  elsif tg_op = 'DELETE' then
    update public.prays set updated_at = pg_catalog.clock_timestamp()
     where approved and pray_id in (select pray_id from old_links);
  else
    update public.prays set updated_at = pg_catalog.clock_timestamp()
     where approved
       and pray_id in (select pray_id from old_links union select pray_id from new_links);
  end if;
  return null;
end;
$$;

revoke all on function public.pray_subject_restamp_prays() from public, anon, authenticated;

create trigger pray_subject_restamp_after_insert
after insert on public.pray_subject
referencing new table as new_links
for each statement execute function public.pray_subject_restamp_prays();

create trigger pray_subject_restamp_after_update
after update on public.pray_subject
referencing old table as old_links new table as new_links
for each statement execute function public.pray_subject_restamp_prays();

create trigger pray_subject_restamp_after_delete
after delete on public.pray_subject
referencing old table as old_links
for each statement execute function public.pray_subject_restamp_prays();

-- Runs with the reader's rights, so the row-level security of both tables holds. The two
-- parts never share an id: approving a prayer takes it off the withdrawn list, and a
-- withdrawn prayer is no longer approved. Filters and the ordering on (changed_at, pray_id)
-- reach both parts' indexes.
create view public.pray_changes with (security_invoker = on) as
  select pray_id, pray, source, audio, link_words, updated_at as changed_at, false as withdrawn
    from public.prays
   where approved
  union all
  select pray_id, null::text, null::text, null::text, null::text, withdrawn_at, true
    from public.withdrawn_prays;

revoke all on table public.pray_changes from public, anon, authenticated;
grant select on table public.pray_changes to anon, authenticated;
