-- What the publishable key may write, bounded: the app's own rows always pass, anything else
-- that anyone can send with the key is refused. NOT VALID: rows stored before these limits
-- are not rechecked (an existing project may hold some); every new or changed row is.

-- Text that holds more than white space (the app trims with the same character class).
create function public.has_text(value text)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select value ~ '[^[:space:]\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff\u0085]'
$$;

-- Whether link_words could have been computed from the prayer text: a JSON array with at most
-- one link per token of the text (full stops removed, split at single spaces), whose words
-- together are no longer than the text, each link no longer than its encoded form can be
-- (39 characters of names and punctuation, two offsets of at most the text's length, and
-- the word with every character escaped).
create function public.link_words_fit(pray text, link_words text)
returns boolean
language plpgsql
immutable
set search_path = ''
as $$
declare
  links json;
  working text;
  link_count int;
  word_chars bigint;
  offset_digits int;
begin
  if link_words is null then
    return true;
  end if;
  if pray is null then
    return false;
  end if;
  links := link_words::json;
  if pg_catalog.json_typeof(links) <> 'array' then
    return false;
  end if;
  working := pg_catalog.replace(pray, '.', '');
  link_count := pg_catalog.json_array_length(links);
  select coalesce(sum(pg_catalog.char_length(e ->> 'word')), 0) into word_chars
    from pg_catalog.json_array_elements(links) as e;
  offset_digits := pg_catalog.char_length(pg_catalog.char_length(working)::text);
  return link_count <= pg_catalog.cardinality(pg_catalog.string_to_array(working, ' '))
    and word_chars <= pg_catalog.char_length(working)
    and pg_catalog.char_length(link_words)
      <= 2 + link_count * (40 + 2 * offset_digits) + 6 * word_chars;
end;
$$;

alter table public.prays
  add constraint prays_pray_has_text check (public.has_text(pray)) not valid,
  add constraint prays_link_words_fit check (public.link_words_fit(pray, link_words)) not valid;

-- The two report kinds and the one platform the app sends; a version as "name+build".
alter table public.reports
  add constraint reports_bug_type_known
    check (bug_type in ('ایراد نگارشی', 'ایراد فنی')) not valid,
  add constraint reports_platform_known check (platform = 'android') not valid,
  add constraint reports_app_version_form
    check (app_version ~ '^[0-9A-Za-z._-]{1,30}\+[0-9A-Za-z._-]{1,15}$') not valid,
  add constraint reports_description_has_text
    check (bug_description is null or public.has_text(bug_description)) not valid,
  add constraint reports_pray_id_positive check (pray_id is null or pray_id > 0) not valid;

-- The app sends one row per request; a handful is allowed, thousands are not. Only the API
-- roles are limited: editors and load scripts insert as the owner.
create function public.limit_rows_per_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated')
     and (select count(*) from inserted_rows) > 5 then
    raise exception 'at most 5 rows per insert into %', tg_table_name
      using errcode = '54000';
  end if;
  return null;
end;
$$;

-- The checks run as the role that writes, so the API roles may call these two (they only
-- compute); the trigger function needs no grant to fire.
revoke all on function public.has_text(text), public.link_words_fit(text, text),
  public.limit_rows_per_insert() from public, anon, authenticated;
grant execute on function public.has_text(text), public.link_words_fit(text, text)
  to anon, authenticated;

create trigger prays_limit_rows_per_insert
after insert on public.prays
referencing new table as inserted_rows
for each statement execute function public.limit_rows_per_insert();

create trigger reports_limit_rows_per_insert
after insert on public.reports
referencing new table as inserted_rows
for each statement execute function public.limit_rows_per_insert();
