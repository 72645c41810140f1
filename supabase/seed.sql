-- Sample content for a local backend, in the backend's own id range (from 1,000,000, above
-- every shipped id), so the sample never replaces a shipped prayer or category on a device.

insert into public.subjects (subject_id, title) values
  (1000101, 'مناجات سحر'),
  (1000102, 'مناجات شکر'),
  (1000103, 'مناجات امید');

insert into public.prays (pray_id, pray, source, audio, link_words, approved)
overriding system value values
  (1000001,
   'خدایا، در سکوت این سحر دلم را به تو می‌سپارم؛ تاریکی‌ام را به روشنایی نامت بشوی و گام‌هایم را در راه مهربانی استوار کن.',
   'نوشته برای نمونه', null, null, true),
  (1000002,
   'ای بخشنده، برای نانی که بر سفره است و نفسی که هنوز می‌آید سپاس؛ مرا از آنان کن که شکر را با دست گشاده به جا می‌آورند.',
   null, null, null, true),
  (1000003,
   'پروردگارا، اگر درها بسته است، تو گشاینده‌ای؛ امیدم را در دل خسته‌ام زنده نگاه دار تا فردا را با نام تو آغاز کنم.',
   'نوشته برای نمونه', null, null, true),
  (1000004,
   'ای نزدیک‌تر از رگ گردن، آنچه نگفته‌ام می‌دانی؛ سنگینی این روزها را سبک کن و صبری بده که به شکایت نینجامد.',
   null, null, null, true),
  (1000005,
   'خدایا، این نیایش هنوز در انتظار بازبینی است و نباید به دست کسی برسد.',
   null, null, null, false);

insert into public.pray_subject (pray_id, subject_id) values
  (1000001, 1000101),
  (1000002, 1000102),
  (1000003, 1000103),
  (1000003, 1000101),
  (1000004, 1000103),
  (1000005, 1000102);

-- Ids given above bypass the identity sequences; move them past them.
select setval(pg_get_serial_sequence('public.prays', 'pray_id'), (select max(pray_id) from public.prays));
select setval(pg_get_serial_sequence('public.subjects', 'subject_id'), (select max(subject_id) from public.subjects));
