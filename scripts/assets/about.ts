/** The about pictures: who we are, what the app does, how to reach us, and the short privacy note. */
import { mark, TAGLINE } from './brand';
import type { PictureSpec } from './render';
import { C, icon, svgDoc, text } from './svg';

/** The heading picture: the mark among the three sides of an order (pharmacy, supplier, delivery). */
function aboutHeading(): PictureSpec {
  const w = 300;
  const h = 200;
  const bubble = (cx: number, cy: number, name: string, color: string, wash: string) =>
    `<circle cx="${cx}" cy="${cy}" r="26" fill="${wash}"/>` +
    icon(name, { x: cx - 14, y: cy - 14, size: 28, color, stroke: 2 });
  const body =
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="28" fill="${C.CyanWash}"/>` +
    `<path d="M62 70 Q150 20 238 70" fill="none" stroke="${C.Cyan}" stroke-opacity="0.4" stroke-width="2" stroke-dasharray="5 6"/>` +
    bubble(52, 80, 'store', C.Cyan, C.White) +
    bubble(248, 80, 'warehouse', C.DeepBlue, C.White) +
    bubble(150, 40, 'truck', C.Green, C.White) +
    mark(115, 68, 70) +
    text(150, 166, 'من نحن', { size: 22, color: C.DeepGray }) +
    text(150, 188, 'Quorvane', { size: 13, color: C.Cyan, rtl: false });
  return { file: 'assets/aboutUs/aboutUs.png', svg: svgDoc(w, h, body) };
}

const ABOUT_LINES = [
  'كورفان تطبيق يصل الصيدليات بالمذاخر ومكاتب',
  'الأدوية. تتصفح فيه مواد كل مذخر بأسعارها',
  'وعروضها، وتبحث بالاسم أو بالباركود، وتجمع',
  'طلبك في سلة لكل مذخر ثم ترسله بلمسة واحدة.',
  'وتتابع بعدها حالة الطلب: مرسل، مستلم، قيد',
  'التجهيز، حتى يصل إلى صيدليتك.',
];

/** The about text, set right to left under a cyan heading. */
function aboutText(): PictureSpec {
  const w = 320;
  const h = 250;
  const lines = ABOUT_LINES.map((line, i) =>
    text(w - 20, 92 + i * 26, line, { size: 14.5, color: C.DeepGray, bold: false, align: 'right' }),
  ).join('');
  const body =
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="20" fill="${C.White}" stroke="${C.Band}" stroke-width="2"/>` +
    `<rect x="${w - 24}" y="28" width="4" height="30" rx="2" fill="${C.Cyan}"/>` +
    text(w - 34, 52, 'طلب الدواء أسرع وأوضح', { size: 19, color: C.Cyan, align: 'right' }) +
    lines;
  return { file: 'assets/aboutUs/aboutUsText.png', svg: svgDoc(w, h, body) };
}

/** How to reach us: the support address and the web site. */
function contact(): PictureSpec {
  const w = 320;
  const h = 72;
  const row = (y: number, glyph: string, value: string) =>
    `<circle cx="${w - 26}" cy="${y}" r="14" fill="${C.CyanWash}"/>` +
    icon(glyph, { x: w - 36, y: y - 10, size: 20, color: C.Cyan }) +
    text(w - 48, y + 5, value, { size: 14, color: C.DeepGray, rtl: false, align: 'right' });
  const body =
    text(20, 42, 'تواصل معنا', { size: 15, color: C.LightGray, align: 'left' }) +
    row(19, 'mail', 'support@quorvane.app') +
    row(53, 'globe', 'www.quorvane.app');
  return { file: 'assets/aboutUs/mail.png', svg: svgDoc(w, h, body) };
}

/** The signature picture: mark, name, tagline and the year. */
function signature(): PictureSpec {
  const w = 300;
  const h = 100;
  const body =
    mark(w - 86, 14, 72) +
    text(w - 98, 46, 'Quorvane', { size: 26, color: C.DeepGray, rtl: false, align: 'right' }) +
    text(w - 98, 70, TAGLINE, { size: 11.5, color: C.LightGray, align: 'right' }) +
    text(w - 98, 90, '© 2026 Quorvane', { size: 10, color: C.LightGray, rtl: false, align: 'right' });
  return { file: 'assets/aboutUs/talvoni.png', svg: svgDoc(w, h, body) };
}

/** The privacy note at the foot of the account menu: 40 points high, as wide as the screen. */
function policy(): PictureSpec {
  const w = 360;
  const h = 40;
  const body =
    icon('shield-check', { x: w - 34, y: 8, size: 24, color: C.Green }) +
    text(w - 42, 17, 'بياناتك وطلباتك لا تصل إلا إلى المذخر الذي تطلب منه.', {
      size: 10.5,
      color: C.DeepGray,
      align: 'right',
    }) +
    text(w - 42, 33, 'باستخدامك التطبيق فإنك توافق على شروط الاستخدام وسياسة الخصوصية.', {
      size: 9.5,
      color: C.LightGray,
      bold: false,
      align: 'right',
    });
  return { file: 'assets/aboutUs/policy.png', svg: svgDoc(w, h, body) };
}

export function aboutPictures(): PictureSpec[] {
  return [aboutHeading(), aboutText(), contact(), signature(), policy()];
}
