/*
 * Checks the Persian text table and the two ways of reading it, tr and lookupText. The quoted
 * texts are compared twice with the stored ones: first with non-joiners stripped from the stored
 * text, which proves the wording, then unstripped, which proves which entries carry non-joiners.
 * Both comparisons first swap the quoted nineteen thousand for the size computed from
 * SHIPPED_WORD_COUNT, so expectations follow the dictionary. Texts outside the quoted list are
 * checked by shape, such as line count, ending or length, or by a single phrase.
 */
import { describe, expect, it } from "vitest";
import { AppTranslations } from "./app-translations";
import { SHIPPED_WORD_COUNT } from "./shipped-word-count";
import { lookupText, tr } from "./tr";
import { wordCountPhrase } from "./word-count-phrase";

/**
 * The zero-width non-joiner separates word parts without a visible space. The quoted texts have
 * none, so it must be removed from a stored text before the wording can be compared.
 */
const ZWNJ = "\u200c";

/**
 * Computed from the constant rather than typed in: 3303 gives «۳ هزار» spaced and «۳هزار» joined.
 * A new word count therefore moves the expectations without an edit here.
 */
const shippedSize = wordCountPhrase(SHIPPED_WORD_COUNT);

/** A quoted text with its nineteen thousand words replaced by the shipped dictionary's size. */
const withShippedSize = (text: string): string =>
  text.replace(/۱۹ هزار|نوزده هزار/, shippedSize.spaced).replace("۱۹هزار", shippedSize.joined);

/** The quoted texts as written without their non-joiners, in table order. */
const QUOTED: ReadonlyArray<readonly [string, string]> = [
  ["appName", "Solvarin"],
  ["navHome", "خانه"],
  ["navFavorites", "علاقهمندیها"],
  ["navMore", "بیشتر"],
  ["tabFavorites", "علاقه مندی ها"],
  ["moreSettingsSub", "پوسته، اندازه قلم و مطالعه"],
  ["moreDictionarySub", "فرهنگ لغت همراه برنامه"],
  ["moreShareSub", "اشتراک گذاری پیوند برنامه"],
  ["moreSyncSub", "دریافت مناجاتهای جدید از سرور"],
  ["moreReportTechnicalSub", "مشکلات مربوط به عملکرد برنامه"],
  ["moreAboutAppSub", "نسخه، متون و مجوزها"],
  ["moreAboutUsSub", "گروه گردآورنده"],
  ["moreContactUsSub", "پیشنهاد، پرسش و گزارش اشتباه"],
  ["moreVersionLine", "نسخه ۵٫۰"],
  ["myPray", "دفترچه مناجات شخصی"],
  ["shareApp", "معرفی برنامه به دوستان"],
  ["updatePrays", "بروزرسانی مناجات ها"],
  ["prayAdded", "مناجات جدید اضافه شد"],
  ["noNewPray", "مناجات جدیدی موجود نیست"],
  ["checkInternet", "لطفا اینترنت خود را چک کنید"],
  ["aboutApp", "درباره برنامه"],
  ["contactUs", "ارتباط با ما"],
  ["settingsTitle", "تنظیمات"],
  ["sectionDisplay", "نمایش"],
  ["themeModeLabel", "پوسته"],
  ["themeLight", "روشن"],
  ["themeDark", "تیره"],
  ["themeSystem", "سیستم"],
  ["sectionReading", "مطالعه"],
  ["fontSizeLabel", "اندازه قلم"],
  ["fontPreviewText", "ای پروردگار مهربان، دل ما را به نور یقین روشن فرما."],
  ["justifyLabel", "تراز متن از دو طرف"],
  ["justifySub", "چیدمان یکدست لبههای متن"],
  ["keepAwakeLabel", "روشن ماندن صفحه"],
  ["keepAwakeSub", "هنگام مطالعه خاموش نشود"],
  ["sectionApp", "برنامه"],
  ["startTabLabel", "برگه شروع"],
  ["startHome", "خانه"],
  ["startFav", "علاقهمندیها"],
  ["dictionaryTitle", "۱۹ هزار لغت"],
  ["dictionarySearchHint", "جستجوی واژه"],
  ["searchHint", "جستجو در مناجاتها و ۱۹هزار لغت"],
  ["searchEmptyTitle", "جستجو در مناجاتها و فرهنگ لغت"],
  ["searchEmptyHint", "عنوان یا واژهای را بنویسید تا نتایج مرتبط نمایش داده شود."],
  ["searchResultCategory", "دستهبندی"],
  ["searchResultPray", "مناجات"],
  ["voiceUnavailable", "جستجوی صوتی روی این دستگاه در دسترس نیست"],
  ["noResult", "نتیجه ای یافت نشد"],
  ["doubleBack", "لطفا برای خروج دوباره بر روی دکمه بازگشت کلیک کنید"],
  ["copyDone", "متن مورد نظر کپی شد"],
  ["yes", "بله"],
  ["cancel", "انصراف"],
  ["fontSize", "اندازه قلم"],
  ["noFavorite", "هنوز موردی ذخیره نشده"],
  ["noFavoriteHint", "با زدن نشان قلب در هر مناجات، آن را اینجا نگه دارید."],
  ["removeFavorite", "حذف از علاقه مندی ها"],
  ["sharePray", "به اشتراک گذاشتن مناجات"],
  ["noPray", "هنوز مناجاتی افزوده نشده"],
  ["noPrayHint", "با دکمهٔ + مناجات شخصی خود را اینجا بنویسید."],
  ["untitledPray", "بدون عنوان"],
  ["addPray", "افزودن مناجات"],
  ["editPray", "ویرایش مناجات"],
  ["deletePray", "حذف مناجات"],
  ["deletePrayContent", "آیا از حذف مناجات مطمئن هستید؟"],
  ["savePray", "ذخیره مناجات"],
  ["prayResource", "منبع مناجات"],
  ["prayBodyLabel", "متن مناجات"],
  ["resourceHint", "مثلا Solvarin، آیات الهی یا…"],
  ["addPrayHint", "متن مناجات را اینجا بنویسید…"],
  ["send", "ارسال"],
  ["sendPray", "ارسال مناجات"],
  ["sendPrayTitle", "ارسال مناجات برای قرار گیری در آرشیو برنامه"],
  ["sendPrayResponse", "مناجات با موفقیت ارسال شد.از همکاری شما سپاس گزاریم."],
  ["reportTypoTitle", "گزارش ایراد نگارشی"],
  ["reportTechnicalTitle", "گزارش مشکل فنی"],
  ["reportTechnicalIntro", "مشکلی در عملکرد برنامه دیدهاید؟ توضیح دهید تا بررسی کنیم."],
  ["sendBug", "ارسال گزارش"],
  ["typoBug", "ایراد نگارشی"],
  ["technicalBug", "ایراد فنی"],
  ["bugDescription", "متن گزارش"],
  ["successReport", "گزارش با موفقیت ارسال شد. با تشکر از شما برای کمک به پیشرفت کیفیت برنامه."],
  ["contactUsIntro", "مشتاق شنیدن نظرات و پیشنهادات ارزشمند شما هستیم."],
  ["contactEmailLabel", "ایمیل"],
  ["contactWebsiteLabel", "وبسایت"],
  ["contactStoreLabel", "بازخورد در فروشگاه"],
  ["contactStoreValue", "Google Play"],
  ["start", "شروع"],
  ["welcome", "به اپلیکیشن Solvarin خوش آمدید"],
  ["intro1", "دسترسی به مناجات ها، نیایش ها و دعاهای دسته جمعی Teravel و جستجو در آن ها"],
  ["intro2", "به همراه مجموعه نوزده هزار لغت"],
  ["intro2Description", "امکان جستجو در لغات و به اشتراک گذاری آن ها با دوستانتان به همراه معنی"],
  ["intro3Title", "Solvarin و نوزده هزار لغت، همگام سازی شده با یکدیگر"],
  [
    "intro3Description",
    "برای مشاهده معنای کلمات موجود در هر مناجات، کافیست آن کلمه را انتخاب کنید",
  ],
  ["intro4Title", "دفترچه مناجات شخصی، فضایی برای نوشتن مناجات های جمع آوری شده"],
  [
    "intro4Description",
    "مناجات ها را بنویسید، ویرایش کنید و برای افزودن به محتوای برنامه، برای ما ارسال کنید",
  ],
];

/**
 * Keys that must exist in the table yet stay out of QUOTED, since their full wording is not
 * compared; the tests further down check only their form and a few phrases.
 */
const WRITTEN_KEYS = ["askToSend", "aboutAppTitle", "aboutAppDescription", "shareText"];

/** Keys whose words regain the non-joiners that the joined writing lost. */
const MENDED_KEYS = [
  "navFavorites",
  "moreSyncSub",
  "justifySub",
  "startFav",
  "searchHint",
  "searchEmptyTitle",
  "searchEmptyHint",
  "searchResultCategory",
  "reportTechnicalIntro",
  "contactWebsiteLabel",
];

/**
 * Widened to plain string keys because the keys in the lists above are strings, not TextKey. A
 * missing key then reads as undefined at run time, which the assertions below turn into a failure.
 */
const fa: Readonly<Record<string, string>> = AppTranslations.keys.fa;

describe("text table", () => {
  it("holds one language, fa", () => {
    expect(Object.keys(AppTranslations.keys)).toEqual(["fa"]);
  });

  // Filtering the table's own keys keeps the table's order, so one comparison catches both a
  // missing key and a moved one. Keys that are in neither list, such as retry, are let through; a
  // new text needs no entry here.
  it("holds the quoted and the written-out keys, in the order they are quoted", () => {
    const quotedKeys = QUOTED.map(([key]) => key);
    const quoted = new Set(quotedKeys);
    expect(Object.keys(fa).filter((key) => quoted.has(key))).toEqual(quotedKeys);
    // The filter collects offenders, keys that are also quoted or that the table lacks, so a
    // failure prints their names instead of a bare false.
    expect(WRITTEN_KEYS.filter((key) => quoted.has(key) || !Object.hasOwn(fa, key))).toEqual([]);
  });

  it.each(QUOTED)(
    "%s matches its text apart from non-joiners and the dictionary's size",
    (key, text) => {
      // Only non-joiners are stripped, so ordinary spaces still have to match: «علاقه مندی ها» and
      // «علاقهمندیها» remain different texts. For dictionaryTitle the quoted «۱۹ هزار لغت» becomes
      // «۳ هزار لغت» before the comparison.
      expect(fa[key]!.replaceAll(ZWNJ, "")).toBe(withShippedSize(text));
    },
  );

  it("restores non-joiners exactly in the mended texts", () => {
    // Nothing is stripped here. As the test above has shown the wording to be equal, a difference
    // left over can only be a non-joiner.
    const changed = QUOTED.filter(([key, text]) => fa[key] !== withShippedSize(text)).map(
      ([key]) => key,
    );
    // The result follows the order of QUOTED, so MENDED_KEYS must list its keys in that order too.
    // Adding a non-joiner to another quoted text means adding its key there.
    expect(changed).toEqual(MENDED_KEYS);
  });

  // Spells out the full texts, independently of withShippedSize, so a mistake in that helper
  // cannot hide a wrong size. The search hint alone takes the joined form.
  it.each([
    ["dictionaryTitle", `${shippedSize.spaced} لغت`],
    ["searchHint", `جستجو در مناجات\u200cها و ${shippedSize.joined} لغت`],
    ["intro2", `به همراه مجموعه ${shippedSize.spaced} لغت`],
    ["intro3Title", `Solvarin و ${shippedSize.spaced} لغت، همگام سازی شده با یکدیگر`],
  ])("%s states the shipped dictionary's size", (key, text) => {
    expect(fa[key]).toBe(text);
  });

  it("states the shipped dictionary's size in the about page and the share text", () => {
    expect(tr("aboutAppDescription")).toContain(`فرهنگ لغتی ${shippedSize.spaced} واژه\u200cای`);
    // Index 3 is the fourth line, because the blank line after the headline counts. The store
    // address has to be passed even though this line does not show it, since tr throws on an
    // unfilled place.
    expect(tr("shareText", { storeUrl: "https://store.example/app" }).split("\n")[3]).toBe(
      `به همراه فرهنگ ${shippedSize.spaced} لغتی که معنای واژه\u200cهای دشوار هر مناجات را نشان می\u200cدهد.`,
    );
    // Goes through every entry, quoted or not, to catch a size still written in words. The key is
    // passed as the message so that a failure names its text.
    for (const [key, text] of Object.entries(fa)) {
      expect(text, key).not.toContain("نوزده");
    }
  });

  // Pins exact spellings on both sides of the rule: the first four hold non-joiners, while
  // tabFavorites keeps its plain spaces although navFavorites says the same words.
  it.each([
    ["navFavorites", "علاقه\u200cمندی\u200cها"],
    ["moreSyncSub", "دریافت مناجات\u200cهای جدید از سرور"],
    ["searchResultCategory", "دسته\u200cبندی"],
    ["reportTechnicalIntro", "مشکلی در عملکرد برنامه دیده\u200cاید؟ توضیح دهید تا بررسی کنیم."],
    ["tabFavorites", "علاقه مندی ها"],
  ])("%s reads as written", (key, text) => {
    expect(fa[key]).toBe(text);
  });

  it("has no empty text and no stray spaces around non-joiners", () => {
    for (const [key, text] of Object.entries(fa)) {
      expect(text.trim(), key).not.toBe("");
      // A non-joiner beside white space or beside another one joins nothing, so each of the three
      // patterns marks a slip in typing. The class \s does not include the non-joiner itself,
      // hence the separate alternatives.
      expect(text, key).not.toMatch(/\s\u200c|\u200c\s|\u200c\u200c/);
    }
  });

  // Exactly one line break is allowed, and the quotation below it must be longer than 300 UTF-16
  // units, which catches a shortened text without repeating it here.
  it("writes aboutAppTitle as a heading line ending in a colon over one quotation line", () => {
    const lines = tr("aboutAppTitle").split("\n");
    expect(lines).toHaveLength(2);
    expect(lines[0]!.endsWith(":")).toBe(true);
    expect(lines[1]!.length).toBeGreaterThan(300);
  });

  // The leading space is part of the text, so trimming the table's entries would break this test.
  it("starts aboutAppDescription with a space and keeps it to one paragraph", () => {
    const text = tr("aboutAppDescription");
    expect(text.startsWith(" ")).toBe(true);
    expect(text).not.toContain("\n");
  });

  // Five lines include the empty second one, which must hold no spaces. The last line is the given
  // address and nothing else, so no punctuation may follow the place it fills.
  it("writes shareText as five lines ending with the store page it is given", () => {
    const lines = tr("shareText", { storeUrl: "https://store.example/app" }).split("\n");
    expect(lines).toHaveLength(5);
    expect(lines[0]!.endsWith("!")).toBe(true);
    expect(lines[1]).toBe("");
    expect(lines[2]!.length).toBeGreaterThan(0);
    expect(lines[3]!.length).toBeGreaterThan(0);
    expect(lines[4]).toBe("https://store.example/app");
  });

  it("refuses to show a text without a value it needs", () => {
    // The call sits in an arrow function so that expect can catch the error. With no values given,
    // tr throws at the first unfilled place rather than showing the braces to a reader.
    expect(() => tr("shareText")).toThrow('the text "shareText" needs a value for {storeUrl}');
  });

  // The const assertion keeps the names as literal types, which tr's TextKey parameter takes.
  // Calling tr without values also shows that neither text has a place to fill.
  it.each(["askToSend", "rights"] as const)("writes %s on one line", (key) => {
    expect(tr(key)).not.toContain("\n");
  });
});

describe("lookupText", () => {
  it("gives the text of a known key", () => {
    expect(lookupText("appName")).toBe("Solvarin");
    expect(lookupText("retry")).toBe("تلاش دوباره");
  });

  // Matching is case-sensitive, so «AppName» is not appName. The last three names are inherited by
  // ordinary objects; a plain index would find something for them, and only the own-property check
  // gives them back as text.
  it.each(["noSuchKey", "AppName", "appname", "", "toString", "__proto__", "constructor"])(
    "gives %j back unchanged when it is not a key",
    (key) => {
      expect(lookupText(key)).toBe(key);
    },
  );
});
