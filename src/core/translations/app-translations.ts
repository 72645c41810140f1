// Imported with extensions: the build's own configuration reads this table too.
import { SHIPPED_WORD_COUNT } from "./shipped-word-count.ts";
import { wordCountPhrase } from "./word-count-phrase.ts";

/** The shipped dictionary's size, as every text that states it says it. */
const words = wordCountPhrase(SHIPPED_WORD_COUNT);

/**
 * The interface's texts, in Persian. Texts are used whole; several carry the
 * zero-width non-joiner (U+200C) inside words, which is part of the text.
 */
const fa = {
  appName: "Solvarin",
  navHome: "خانه",
  navFavorites: "علاقه‌مندی‌ها",
  navMore: "بیشتر",
  tabFavorites: "علاقه مندی ها",
  moreSettingsSub: "پوسته، اندازه قلم و مطالعه",
  moreDictionarySub: "فرهنگ لغت همراه برنامه",
  moreShareSub: "اشتراک گذاری پیوند برنامه",
  moreSyncSub: "دریافت مناجات‌های جدید از سرور",
  moreReportTechnicalSub: "مشکلات مربوط به عملکرد برنامه",
  moreAboutAppSub: "نسخه، متون و مجوزها",
  moreAboutUsSub: "گروه گردآورنده",
  moreContactUsSub: "پیشنهاد، پرسش و گزارش اشتباه",
  moreVersionLine: "نسخه ۵٫۰",
  myPray: "دفترچه مناجات شخصی",
  shareApp: "معرفی برنامه به دوستان",
  updatePrays: "بروزرسانی مناجات ها",
  prayAdded: "مناجات جدید اضافه شد",
  noNewPray: "مناجات جدیدی موجود نیست",
  checkInternet: "لطفا اینترنت خود را چک کنید",
  aboutApp: "درباره برنامه",
  contactUs: "ارتباط با ما",
  settingsTitle: "تنظیمات",
  sectionDisplay: "نمایش",
  themeModeLabel: "پوسته",
  themeLight: "روشن",
  themeDark: "تیره",
  themeSystem: "سیستم",
  sectionReading: "مطالعه",
  fontSizeLabel: "اندازه قلم",
  fontPreviewText: "ای پروردگار مهربان، دل ما را به نور یقین روشن فرما.",
  justifyLabel: "تراز متن از دو طرف",
  justifySub: "چیدمان یکدست لبه‌های متن",
  keepAwakeLabel: "روشن ماندن صفحه",
  keepAwakeSub: "هنگام مطالعه خاموش نشود",
  sectionApp: "برنامه",
  startTabLabel: "برگه شروع",
  startHome: "خانه",
  startFav: "علاقه‌مندی‌ها",
  dictionaryTitle: `${words.spaced} لغت`,
  dictionarySearchHint: "جستجوی واژه",
  searchHint: `جستجو در مناجات‌ها و ${words.joined} لغت`,
  searchEmptyTitle: "جستجو در مناجات‌ها و فرهنگ لغت",
  searchEmptyHint: "عنوان یا واژه‌ای را بنویسید تا نتایج مرتبط نمایش داده شود.",
  searchResultCategory: "دسته‌بندی",
  searchResultPray: "مناجات",
  voiceUnavailable: "جستجوی صوتی روی این دستگاه در دسترس نیست",
  noResult: "نتیجه ای یافت نشد",
  doubleBack: "لطفا برای خروج دوباره بر روی دکمه بازگشت کلیک کنید",
  copyDone: "متن مورد نظر کپی شد",
  yes: "بله",
  cancel: "انصراف",
  fontSize: "اندازه قلم",
  noFavorite: "هنوز موردی ذخیره نشده",
  noFavoriteHint: "با زدن نشان قلب در هر مناجات، آن را اینجا نگه دارید.",
  favoriteMark: "نشان علاقه‌مندی",
  removeFavorite: "حذف از علاقه مندی ها",
  sharePray: "به اشتراک گذاشتن مناجات",
  shareWord: "به اشتراک گذاشتن واژه",
  openInDictionary: "نمایش در فرهنگ لغت",
  readerWordKeys: "با کلیدهای چپ و راست میان واژه‌های دارای معنی بروید و با Enter معنی را ببینید",
  noPray: "هنوز مناجاتی افزوده نشده",
  noPrayHint: "با دکمهٔ + مناجات شخصی خود را اینجا بنویسید.",
  untitledPray: "بدون عنوان",
  addPray: "افزودن مناجات",
  editPray: "ویرایش مناجات",
  deletePray: "حذف مناجات",
  deletePrayContent: "آیا از حذف مناجات مطمئن هستید؟",
  savePray: "ذخیره مناجات",
  prayResource: "منبع مناجات",
  prayBodyLabel: "متن مناجات",
  resourceHint: "مثلا Solvarin، آیات الهی یا…",
  addPrayHint: "متن مناجات را اینجا بنویسید…",
  send: "ارسال",
  sendPray: "ارسال مناجات",
  sendPrayTitle: "ارسال مناجات برای قرار گیری در آرشیو برنامه",
  askToSend:
    "اگر مناجات یا نیایشی گردآوری کرده‌اید که در این مجموعه نیست، آن را برای ما بفرستید. متن شما پس از بررسی گروه گردآورنده به آرشیو برنامه افزوده می‌شود تا همه از آن بهره ببرند.",
  sendPrayResponse: "مناجات با موفقیت ارسال شد.از همکاری شما سپاس گزاریم.",
  reportTypoTitle: "گزارش ایراد نگارشی",
  reportTechnicalTitle: "گزارش مشکل فنی",
  reportTechnicalIntro: "مشکلی در عملکرد برنامه دیده‌اید؟ توضیح دهید تا بررسی کنیم.",
  sendBug: "ارسال گزارش",
  typoBug: "ایراد نگارشی",
  technicalBug: "ایراد فنی",
  bugDescription: "متن گزارش",
  successReport: "گزارش با موفقیت ارسال شد. با تشکر از شما برای کمک به پیشرفت کیفیت برنامه.",
  contactUsIntro: "مشتاق شنیدن نظرات و پیشنهادات ارزشمند شما هستیم.",
  contactEmailLabel: "ایمیل",
  contactWebsiteLabel: "وب‌سایت",
  contactStoreLabel: "بازخورد در فروشگاه",
  contactStoreValue: "Google Play",
  start: "شروع",
  welcome: "به اپلیکیشن Solvarin خوش آمدید",
  intro1: "دسترسی به مناجات ها، نیایش ها و دعاهای دسته جمعی Teravel و جستجو در آن ها",
  intro2: `به همراه مجموعه ${words.spaced} لغت`,
  intro2Description: "امکان جستجو در لغات و به اشتراک گذاری آن ها با دوستانتان به همراه معنی",
  intro3Title: `Solvarin و ${words.spaced} لغت، همگام سازی شده با یکدیگر`,
  intro3Description: "برای مشاهده معنای کلمات موجود در هر مناجات، کافیست آن کلمه را انتخاب کنید",
  intro4Title: "دفترچه مناجات شخصی، فضایی برای نوشتن مناجات های جمع آوری شده",
  intro4Description:
    "مناجات ها را بنویسید، ویرایش کنید و برای افزودن به محتوای برنامه، برای ما ارسال کنید",
  aboutAppTitle: [
    "سعدی، آغاز دیباچهٔ گلستان:",
    "منت خدای را عز و جل که طاعتش موجب قربت است و به شکر اندرش مزید نعمت. هر نفسی که فرو می‌رود ممد حیات است و چون برمی‌آید مفرح ذات. پس در هر نفسی دو نعمت موجود است و بر هر نعمتی شکری واجب. از دست و زبان که برآید / کز عهدهٔ شکرش به درآید. اعملوا آل داود شکرا و قلیل من عبادی الشکور. بنده همان به که ز تقصیر خویش / عذر به درگاه خدای آورد / ورنه سزاوار خداوندی‌اش / کس نتواند که به جای آورد.",
  ].join("\n"),
  aboutAppDescription: ` Solvarin با این هدف ساخته شده است که مجموعه‌ای از مناجات‌ها و نیایش‌ها را در قالبی ساده، آرام و در دسترس پیش روی خوانندگان بگذارد. همهٔ متن‌ها بدون اینترنت خوانده می‌شوند و فرهنگ لغتی ${words.spaced} واژه‌ای همراه آن‌هاست تا معنای واژه‌ها در لحظهٔ خواندن روشن شود. دفترچهٔ مناجات شخصی نیز فرصتی است تا هر کس نیایش‌های گردآوری‌شدهٔ خود را بنویسد و برای افزودن به آرشیو برنامه بفرستد. امید ما این است که این برنامه همراهی برای لحظه‌های خلوت و راز و نیاز باشد و با پیشنهادهای شما روزبه‌روز کامل‌تر شود.`,
  shareText: [
    "نسخهٔ تازهٔ اپلیکیشن Solvarin اکنون منتشر شد!",
    "",
    "Solvarin مجموعه‌ای از مناجات‌ها، نیایش‌ها و دعاهای دسته‌جمعی است که بی‌نیاز از اینترنت، در هر زمان و هر مکان خواندنی و جستجوپذیرند.",
    `به همراه فرهنگ ${words.spaced} لغتی که معنای واژه‌های دشوار هر مناجات را نشان می‌دهد.`,
    "{storeUrl}",
  ].join("\n"),
  rights: "همهٔ حقوق این مجموعه برای گروه گردآورندهٔ Solvarin محفوظ است.",
  startupFailedTitle: "برنامه اجرا نشد",
  startupFailedHint:
    "فضای ذخیره‌سازی مرورگر در دسترس نیست؛ برای نمونه در حالت مرور خصوصی. برنامه را در یک پنجرهٔ معمولی باز کنید یا مرورگر خود را به‌روز کنید.",
  /** Start-up could not write: the browser's storage for this site is full. */
  storageFull:
    "فضای ذخیره‌سازی مرورگر برای این برنامه پر است. کمی از فضای مرورگر را آزاد کنید (برای نمونه دادهٔ سایت‌های دیگر را پاک کنید) و دوباره تلاش کنید.",
  /** A setting applies now but could not be stored, so the next start will not have it. */
  settingNotKeptFull:
    "فضای ذخیره‌سازی مرورگر پر است؛ این تنظیم فقط تا بستن برنامه می‌ماند و دفعهٔ بعد به حالت قبل برمی‌گردد.",
  settingNotKept: "این تنظیم ذخیره نشد؛ فقط تا بستن برنامه می‌ماند و دفعهٔ بعد به حالت قبل برمی‌گردد.",
  retry: "تلاش دوباره",
  /** A list could not be read from storage; the retry button sits under it. */
  listNotRead: "این فهرست بارگیری نشد.",
  /** Settings: whether the browser keeps the app's storage when space runs low. */
  storageKeptLabel: "نگهداری داده‌ها",
  storageKept: "مرورگر پذیرفته است که دفترچه و علاقه‌مندی‌های شما را هنگام کمبود فضا پاک نکند.",
  storageNotKept:
    "مرورگر اجازهٔ نگهداری ماندگار نداده است و ممکن است هنگام کمبود فضا داده‌های برنامه را پاک کند.",
  /** The user database could not be read at start; a new one took its place. */
  userDbDamagedTitle: "دفترچه آسیب دیده بود",
  userDbDamagedContent:
    "پروندهٔ دفترچه و علاقه‌مندی‌های شما در این مرورگر آسیب دیده بود و خوانده نمی‌شد. مناجات‌های همراه برنامه سالم‌اند. نسخهٔ آسیب‌دیده دور ریخته نشد و کنار گذاشته شد، و از این پس دفترچه‌ای تازه به کار می‌رود. می‌توانید آنچه از آن هنوز خواندنی است در پرونده‌ای ذخیره کنید، یا پشتیبانی را که پیش‌تر گرفته‌اید بازیابی کنید.",
  /** The user database was gone while the preferences show the app was used here before. */
  userDataLostTitle: "دفترچه در این مرورگر پیدا نشد",
  userDataLostContent:
    "به نظر می‌رسد مرورگر داده‌های ذخیره‌شدهٔ برنامه را پاک کرده است؛ مناجات‌های دفترچه و علاقه‌مندی‌های شما در این مرورگر دیگر نیستند. مناجات‌های همراه برنامه سالم‌اند و مناجات‌های دریافتی دوباره از ابتدا دریافت می‌شوند. اگر پیش‌تر پشتیبان گرفته‌اید، می‌توانید آن را بازیابی کنید.",
  understood: "بستن",
  /** The notice's short offer to restore a backup. */
  restoreShort: "بازیابی",
  /** Saves what a damaged notebook still holds as a backup file. */
  saveReadable: "ذخیرهٔ مانده‌ها",
  // Backup and restore, on the More tab
  backupExport: "پشتیبان‌گیری",
  backupExportSub: "دفترچه، علاقه‌مندی‌ها و پوسته و قلم در یک پرونده",
  backupRestore: "بازیابی از پشتیبان",
  backupRestoreSub: "برگرداندن پروندهٔ پشتیبان به این مرورگر",
  backupSaved: "پروندهٔ پشتیبان آماده شد. آن را جایی بیرون از این مرورگر نگه دارید.",
  backupFailed: "پروندهٔ پشتیبان ساخته نشد؛ دوباره تلاش کنید.",
  backupRestored:
    "بازیابی انجام شد: {added} مناجات به دفترچه افزوده شد و {favorites} علاقه‌مندی برگشت.",
  backupRestoredDuplicates: "{count} مناجات از پیش در دفترچه بود و دوباره افزوده نشد.",
  backupRestoredSkipped: "{count} علاقه‌مندی به مناجاتی تعلق داشت که دیگر نیست و کنار گذاشته شد.",
  backupRefusedNotOurs: "این پرونده پشتیبان Solvarin نیست. چیزی تغییر نکرد.",
  backupRefusedDamaged: "این پروندهٔ پشتیبان آسیب دیده یا دست‌کاری شده است. چیزی تغییر نکرد.",
  backupRefusedNewer:
    "این پشتیبان با نسخهٔ تازه‌تری از برنامه ساخته شده است؛ ابتدا برنامه را به‌روز کنید. چیزی تغییر نکرد.",
  backupRefusedTooLarge: "این پرونده بزرگ‌تر از آن است که پشتیبان Solvarin باشد. چیزی تغییر نکرد.",
  restoreFailed: "بازیابی انجام نشد و چیزی تغییر نکرد؛ دوباره تلاش کنید.",
  appOpenElsewhere: "برنامه در برگهٔ دیگری باز است. آن را در آنجا ببندید و دوباره تلاش کنید.",
  contentDamaged:
    "محتوای همراه برنامه خوانده نشد. صفحه را دوباره بارگذاری کنید یا برنامه را دوباره نصب کنید.",
  /** The name of the top bar's back control, for assistive technology. */
  back: "بازگشت",
  /** The letter that stands for a type size on the settings screen. */
  fontStepSample: "الف",
  // Personal notebook, prayer editor and problem reports
  /** The backend would not store the prayer; sending it again would not help. */
  sendPrayRefused:
    "سرور این مناجات را نپذیرفت و ارسال دوباره هم پذیرفته نمی‌شود. اگر متن یا منبع آن بلند است، کوتاه‌ترش کنید.",
  /** The backend would not store the report. */
  reportRefused:
    "سرور این گزارش را نپذیرفت و ارسال دوباره هم پذیرفته نمی‌شود. اگر متن گزارش بلند است، کوتاه‌ترش کنید.",
  /** The backend takes no more reports this minute; a later send is taken. */
  reportBusy:
    "سرور در این دقیقه گزارش‌های بسیاری گرفته است. چند دقیقهٔ دیگر دوباره بفرستید؛ متن گزارش سر جایش می‌ماند.",
  /** The backend takes no more prayers this minute; a later send is taken. */
  sendPrayBusy: "سرور در این دقیقه مناجات‌های بسیاری گرفته است. چند دقیقهٔ دیگر دوباره بفرستید.",
  /** A prayer or source longer than the backend takes, found before anything is sent. */
  sendPrayTooLong:
    "این مناجات بلندتر از اندازه‌ای است که برای ارسال پذیرفته می‌شود. آن را ویرایش و کوتاه‌تر کنید.",
  /** A prayer without a letter or digit (only full stops, say), found before anything is sent. */
  sendPrayNoText:
    "این مناجات هیچ حرف یا رقمی ندارد و برای ارسال پذیرفته نمی‌شود. متن آن را ویرایش کنید.",
  /** Under an editor field whose text is longer than the backend takes. */
  fieldTooLongToSend: "برای ارسال بلند است؛ در دفترچه ذخیره می‌شود اما فرستاده نمی‌شود.",
  /** Under a send that this build cannot make: it was built without a server to send to. */
  sendNeedsServer: "ارسال به سرور برنامه نیاز دارد؛ این نسخه به سروری وصل نیست.",
  /** The update entry of the More tab, in a build without a server. */
  noServerConfigured: "سروری برای دریافت مناجات‌های جدید تنظیم نشده است.",
  /** The send dialog's other button while the prayer is on its way: the dialog closes, the send goes on. */
  closeWhileSending: "بستن",
  /** Under a report's field whose text is longer than the backend takes. */
  reportTooLong: "برای ارسال بلند است؛ آن را کوتاه‌تر کنید.",
  /** The user database did not take the prayer. */
  saveFailed: "ذخیرهٔ مناجات انجام نشد. متن شما سر جایش است؛ دوباره تلاش کنید.",
  discardPrayTitle: "متن ذخیره نشده است",
  discardPrayContent: "تغییراتی که در این مناجات داده‌اید ذخیره نشده است. بدون ذخیره خارج می‌شوید؟",
  keepEditing: "ادامهٔ نوشتن",
  discardPray: "خروج بدون ذخیره",
  /** A form's text came back from what was typed before a reload or a closed tab. */
  draftRestored: "نوشته‌ای که پیش‌تر نیمه‌کاره مانده بود بازگردانده شد.",
  discardDraft: "دور انداختن",
  discardReportTitle: "گزارش فرستاده نشده است",
  discardReportContent: "گزارشی که نوشته‌اید هنوز فرستاده نشده است. بدون ارسال خارج می‌شوید؟",
  discardReport: "خروج بدون ارسال",
  // Onboarding, the about and contact pages, app updates
  /** The onboarding's forward arrow and its check mark, for assistive technology. */
  introNext: "بعدی",
  introFinish: "پایان",
  updateReady: "نسخهٔ تازه‌ای از برنامه آماده است.",
  updateReload: "بارگذاری دوباره",
  /** The about page's version lines, and its entry to the licences of the software it ships. */
  aboutVersionLabel: "نسخه",
  aboutBuildLabel: "شماره ساخت",
  aboutContentVersionLabel: "نسخه محتوا",
  licencesTitle: "مجوزهای نرم‌افزار",
  licencesIntro:
    "این برنامه با نرم‌افزارهای آزاد زیر ساخته شده است. متن مجوز هر یک، همان‌گونه که پدیدآورندگانش نوشته‌اند، به زبان اصلی آمده است.",
  licenceText: "متن مجوز",
  /** The button of the message that new prayers arrived, and the title of their list. */
  showNewPrays: "نمایش",
  newPraysTitle: "مناجات‌های تازه",
  // Reading screens and settings, for assistive technology: the screens' headings and the type sizes' names.
  readerHeading: "متن مناجات",
  notebookPrays: "مناجات‌های شخصی",
  fontStepSmall: "قلم کوچک",
  fontStepMedium: "قلم متوسط",
  fontStepLarge: "قلم بزرگ",
  // Search and dictionary: names for assistive technology.
  /** The speech recogniser stopped with an error while listening. */
  voiceFailed: "جستجوی صوتی انجام نشد؛ دوباره تلاش کنید.",
  /** The search screen's microphone button. */
  voiceSearch: "جستجوی صوتی",
  /** The dictionary's letter rail. */
  dictionaryLetters: "حروف الفبا",
  appDescription:
    "مناجات‌های فارسی را بخوانید، نشان کنید و جستجو کنید؛ با فرهنگ لغت و دفترچهٔ مناجات شخصی، بی‌نیاز از اینترنت.",
  screenshotHomeLight: "فهرست دسته‌های مناجات، پوستهٔ روشن",
  screenshotHomeDark: "فهرست دسته‌های مناجات، پوستهٔ تیره",
} as const satisfies Record<string, string>;

/** A key of the text table; an unknown key is a compile error. */
export type TextKey = keyof typeof fa;

/** Language code to key to text. The interface has one language, "fa". */
export const AppTranslations = {
  keys: { fa } as const satisfies Readonly<Record<string, Readonly<Record<TextKey, string>>>>,
} as const;
