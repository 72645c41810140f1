-- Sample content for a local backend. Ids sit far above the shipped content's, so the
-- sample never replaces a shipped prayer or category on a device.

insert into public.subjects (subject_id, title) values
  (9001, 'مناجات سحر'),
  (9002, 'مناجات شکر'),
  (9003, 'مناجات امید');

insert into public.prays (pray_id, pray, source, audio, link_words, approved)
overriding system value values
  (100001,
   'خدایا، در سکوت این سحر دلم را به تو می‌سپارم؛ تاریکی‌ام را به روشنایی نامت بشوی و گام‌هایم را در راه مهربانی استوار کن.',
   'نوشته برای نمونه', null, null, true),
  (100002,
   'ای بخشنده، برای نانی که بر سفره است و نفسی که هنوز می‌آید سپاس؛ مرا از آنان کن که شکر را با دست گشاده به جا می‌آورند.',
   null, null, null, true),
  (100003,
   'پروردگارا، اگر درها بسته است، تو گشاینده‌ای؛ امیدم را در دل خسته‌ام زنده نگاه دار تا فردا را با نام تو آغاز کنم.',
   'نوشته برای نمونه', null, null, true),
  (100004,
   'ای نزدیک‌تر از رگ گردن، آنچه نگفته‌ام می‌دانی؛ سنگینی این روزها را سبک کن و صبری بده که به شکایت نینجامد.',
   null, null, null, true),
  (100005,
   'خدایا، این نیایش هنوز در انتظار بازبینی است و نباید به دست کسی برسد.',
   null, null, null, false);

insert into public.pray_subject (pray_id, subject_id) values
  (100001, 9001),
  (100002, 9002),
  (100003, 9003),
  (100003, 9001),
  (100004, 9003),
  (100005, 9002);

-- Ids given above bypass the identity sequence; move it past them.
select setval(pg_get_serial_sequence('public.prays', 'pray_id'), (select max(pray_id) from public.prays));
