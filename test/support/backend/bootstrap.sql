-- What a hosted Supabase project provides before its migrations run, as far as ours rely on
-- it: the API roles, their use of the public schema, and the default privileges that grant
-- them everything on new objects (which the migrations must revoke).

create role anon nologin noinherit;
create role authenticated nologin noinherit;
create role service_role nologin noinherit bypassrls;

grant usage on schema public to anon, authenticated, service_role;

alter default privileges in schema public
  grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public
  grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public
  grant all on functions to anon, authenticated, service_role;

-- Hosted projects answer in UTC; timestamps in JSON then end in +00:00.
set time zone 'UTC';
