-- What the publishable key (role anon) may do: read approved prayers, their subject links
-- and the subjects; submit a prayer for review (text, source and word links only) and a
-- report. Nothing else: no update or delete anywhere, no read of reports or of prayers
-- still under review. Signed-in users (authenticated) get exactly the same.
--
-- Supabase grants every privilege on new tables to anon and authenticated by default, so
-- everything is revoked first and granted back column by column.

alter table public.prays enable row level security;
alter table public.pray_subject enable row level security;
alter table public.subjects enable row level security;
alter table public.reports enable row level security;

revoke all on table public.prays, public.pray_subject, public.subjects, public.reports
  from public, anon, authenticated;
revoke all on sequence public.prays_pray_id_seq, public.reports_id_seq
  from public, anon, authenticated;
revoke all on function public.prays_stamp_times() from public, anon, authenticated;

grant select on table public.prays, public.pray_subject, public.subjects to anon, authenticated;
grant insert (pray, source, link_words) on table public.prays to anon, authenticated;
grant insert (bug_type, bug_description, app_version, platform, pray_id, pray)
  on table public.reports to anon, authenticated;

create policy prays_read_approved on public.prays
  for select to anon, authenticated
  using (approved);

-- Column grants already keep approved out of an insert; the check holds even if they change.
create policy prays_submit_for_review on public.prays
  for insert to anon, authenticated
  with check (not approved);

create policy pray_subject_read_approved on public.pray_subject
  for select to anon, authenticated
  using (exists (
    select 1 from public.prays p where p.pray_id = pray_subject.pray_id and p.approved
  ));

create policy subjects_read on public.subjects
  for select to anon, authenticated
  using (true);

create policy reports_submit on public.reports
  for insert to anon, authenticated
  with check (true);
