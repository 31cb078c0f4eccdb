// Our own simple drawings of the app's bundled pictures, and of the stand-in's banner pictures.
// scripts/render_assets.ts turns them into PNGs.

export interface AssetArt {
  /**
   * Where the PNG belongs, as a folder and file name with forward slashes. The product card test
   * looks for a picture address ending in products/paracetamol.png, so renaming that entry means
   * changing the test as well.
   */
  path: string;
  /**
   * Width in drawing units, not always PNG pixels: the sign-in hero is 368 wide at scale 2, which
   * gives 736 pixels. Each entry repeats the number in its svg string, and the two must agree.
   */
  width: number;
  /**
   * Height in the same units; the hero's 260 becomes 520 pixels at scale 2.
   */
  height: number;
  /**
   * A whole SVG document with its root element, not a fragment. The root's size must match the
   * width and height above, otherwise the drawing and the picture made from it would differ in
   * size or proportions.
   */
  svg: string;
  /** Pixels per drawing unit in the PNG; 1 unless the picture must stay sharp on a phone's screen. */
  scale?: number;
}

/**
 * The same colour as the rgb(0, 155, 140) that the view kit tests expect on buttons: 9B is 155 and
 * 8C is 140. It is copied here as text, so a change of the theme does not reach the drawings.
 */
const teal = '#009B8C';
/**
 * The darker partner of teal, for parts that must stand out against it, such as the bag's handle
 * and seam in the banners.
 */
const deep = '#087F7F';
/**
 * The pale ground of the banners and the pharmacy picture, light enough for white shapes with
 * partial opacity to show on it.
 */
const soft = '#DDF7F4';
/**
 * Used for the hair in the login picture. The shadows write the same value out themselves, so
 * changing it here leaves them as they are.
 */
const ink = '#14213D';

/**
 * Wraps a body in a root element whose viewBox equals its size, so one unit in the body is one
 * unit of the picture and whatever lies beyond w or h is cut off. The namespace is needed for the
 * text to be read as an SVG document of its own. The body goes in unescaped and must already be
 * valid markup. This and the other const helpers must stay above the art lists, which call them
 * while the module loads.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A flat ellipse at 10 % opacity, seven times as wide as it is high: rx 80 gives ry of about 11.4,
 * so around cy 222 it reaches from about 211 to 233. SVG paints in document order, so it has to
 * come first in a body to lie under the object.
 */
const shadow = (cx: number, cy: number, rx: number) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx / 7}" fill="#14213D" opacity="0.10"/>`;

/**
 * Draws a carton seen from a corner, on a fixed 256 by 256 canvas. main colours the whole carton
 * and accent only the lettering, so a new carton needs two colours and no shades of its own. The
 * label is neither escaped nor fitted: it must be free of markup characters and short enough for a
 * plate 46 units wide at font size 15.
 */
function box(main: string, accent: string, label: string): string {
  // The first path fills the whole outline; the next two darken the right face and lighten the
  // top, so they must follow it. The plate and text share one transform, applied from right to
  // left: up 30, then skewed 20 degrees. That matches the left face, whose top edge falls 26 over
  // 72 units, about 19.9 degrees. The plate's corner at 70, 120 thus lands near 70, 115.5.
  return svg(256, 256, `${shadow(128, 222, 80)}
    <path d="M56 70 L128 44 L200 70 L200 196 L128 222 L56 196 Z" fill="${main}"/>
    <path d="M128 96 L200 70 L200 196 L128 222 Z" fill="#000" opacity="0.10"/>
    <path d="M56 70 L128 96 L200 70 L128 44 Z" fill="#fff" opacity="0.35"/>
    <rect x="70" y="120" width="46" height="40" rx="6" fill="#fff" transform="skewY(20) translate(0,-30)"/>
    <text x="92" y="128" font-family="sans-serif" font-weight="800" font-size="15" fill="${accent}" text-anchor="middle" transform="skewY(20) translate(0,-30)">${label}</text>`);
}

/**
 * Returns a group, not a document, drawn around 0, 0 so that it turns and scales about its own
 * middle. The caller must move it into the picture; left at the origin, most of it would fall
 * outside the canvas. In translate(294 204) rotate(30) scale(0.65) the scale acts first, giving a
 * capsule of about 44 by 18 centred on 294, 204.
 */
function pill(color: string): string {
  // The corner radius is half the height, which makes the ends round. The coloured half runs from
  // the middle to 20 and adds an arc of 14, ending at 34, flush with the white shape beneath.
  return `<g><rect x="-34" y="-14" width="68" height="28" rx="14" fill="#fff"/><path d="M0 -14 H20 A14 14 0 0 1 20 14 H0 Z" fill="${color}"/></g>`;
}

/**
 * The strings are built once, when the module loads. No entry here sets scale, so each PNG has its
 * drawing's size. In a body, later shapes cover earlier ones, so shadows and backgrounds come
 * first. Repeated parts are mapped and joined with an empty separator, because an array placed in
 * a template would put commas into the markup. In the tablet strip, columns at 70, 109, 148 and
 * 187 and rows at 100 and 152 give eight tablets inside a sheet from 40 to 216 and 66 to 186.
 */
export const assetArt: AssetArt[] = [
  { path: 'products/paracetamol.png', width: 256, height: 256, svg: box('#E9F1FF', '#2F6FED', 'PCT') },
  {
    path: 'products/paracetamol-ganda.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 226, 96)}
      <g transform="translate(-30,6)"><path d="M70 80 L130 58 L190 80 L190 190 L130 212 L70 190 Z" fill="#D6E4FF"/><path d="M130 80 L190 58" stroke="#fff" stroke-width="0"/></g>
      <path d="M84 74 L148 50 L212 74 L212 196 L148 220 L84 196 Z" fill="#E9F1FF"/>
      <path d="M148 98 L212 74 L212 196 L148 220 Z" fill="#000" opacity="0.08"/>
      <path d="M84 74 L148 98 L212 74 L148 50 Z" fill="#fff" opacity="0.5"/>
      <text x="116" y="150" font-family="sans-serif" font-weight="800" font-size="18" fill="#2F6FED" text-anchor="middle">PCT</text>`),
  },
  {
    path: 'products/vitamin-c.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 224, 62)}
      <rect x="78" y="40" width="100" height="28" rx="8" fill="#F59E0B"/>
      <rect x="70" y="64" width="116" height="158" rx="22" fill="#FFB547"/>
      <rect x="82" y="104" width="92" height="70" rx="12" fill="#fff"/>
      <text x="128" y="150" font-family="sans-serif" font-weight="800" font-size="34" fill="#E07B00" text-anchor="middle">C</text>
      <circle cx="164" cy="84" r="7" fill="#fff" opacity="0.6"/>`),
  },
  {
    path: 'products/plester-luka.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 214, 90)}
      <g transform="rotate(-28 128 128)"><rect x="30" y="98" width="196" height="60" rx="30" fill="#F2C7A5"/>
      <rect x="98" y="104" width="60" height="48" rx="8" fill="#FBE7D6"/>
      ${[0, 1, 2].map((i) => `<circle cx="${56 + i * 10}" cy="${118 + (i % 2) * 14}" r="3" fill="#D9A27C"/><circle cx="${180 + i * 10}" cy="${118 + (i % 2) * 14}" r="3" fill="#D9A27C"/>`).join('')}</g>`),
  },
  {
    path: 'products/masker-medis.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 206, 90)}
      <path d="M40 104 C20 104 20 160 46 160" stroke="#9FB3C8" stroke-width="6" fill="none"/>
      <path d="M216 104 C236 104 236 160 210 160" stroke="#9FB3C8" stroke-width="6" fill="none"/>
      <path d="M48 88 Q128 70 208 88 L208 168 Q128 196 48 168 Z" fill="#BFE9F5"/>
      ${[110, 130, 150].map((y) => `<path d="M54 ${y} Q128 ${y - 12} 202 ${y}" stroke="#8FD3E8" stroke-width="4" fill="none"/>`).join('')}`),
  },
  {
    path: 'products/hand-sanitizer.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 226, 60)}
      <rect x="112" y="28" width="32" height="22" rx="4" fill="${deep}"/><rect x="142" y="34" width="34" height="10" rx="5" fill="${deep}"/>
      <rect x="104" y="48" width="48" height="20" rx="4" fill="${teal}"/>
      <path d="M80 84 Q80 66 100 66 L156 66 Q176 66 176 84 L176 210 Q176 224 162 224 L94 224 Q80 224 80 210 Z" fill="#CDEFF0"/>
      <rect x="94" y="120" width="68" height="56" rx="10" fill="#fff"/>
      <path d="M128 132 C120 144 116 150 116 156 A12 12 0 0 0 140 156 C140 150 136 144 128 132 Z" fill="${teal}"/>`),
  },
  {
    path: 'products/antibiotik.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 214, 84)}
      <g transform="translate(100 110) rotate(-35)">${pill('#EF5544')}</g>
      <g transform="translate(156 150) rotate(20)">${pill('#2F6FED')}</g>
      <g transform="translate(90 168) rotate(60)">${pill('#ECA642')}</g>
      <g transform="translate(100 110) rotate(-35)"><rect x="-34" y="-14" width="68" height="28" rx="14" fill="none" stroke="#14213D" stroke-opacity="0.08" stroke-width="2"/></g>`),
  },
  {
    path: 'products/minyak-telon.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 226, 58)}
      <rect x="106" y="30" width="44" height="30" rx="6" fill="#2E7D32"/>
      <path d="M110 60 L146 60 L150 78 Q178 92 178 124 L178 206 Q178 224 160 224 L96 224 Q78 224 78 206 L78 124 Q78 92 106 78 Z" fill="#B7E07A"/>
      <rect x="90" y="128" width="76" height="60" rx="10" fill="#fff"/>
      <text x="128" y="165" font-family="sans-serif" font-weight="800" font-size="17" fill="#2E7D32" text-anchor="middle">TELON</text>`),
  },
  {
    path: 'products/madu-murni.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 226, 64)}
      <rect x="84" y="34" width="88" height="30" rx="8" fill="#8D5A1E"/>
      <path d="M78 72 Q78 62 90 62 L166 62 Q178 62 178 72 L186 204 Q186 224 166 224 L90 224 Q70 224 70 204 Z" fill="#F2A93B"/>
      <path d="M78 100 L178 100" stroke="#fff" stroke-opacity="0.35" stroke-width="6"/>
      <path d="M128 128 l22 12 v26 l-22 12 l-22 -12 v-26 z" fill="#FFE08A" stroke="#8D5A1E" stroke-width="4"/>`),
  },
  {
    path: 'products/strip-tablet.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 214, 90)}
      <g transform="rotate(-12 128 128)"><rect x="40" y="66" width="176" height="120" rx="14" fill="#DCE3EA"/>
      ${[0, 1, 2, 3].map((c) => [0, 1].map((r) => `<circle cx="${70 + c * 39}" cy="${100 + r * 52}" r="15" fill="#fff" stroke="#B8C4D0" stroke-width="3"/>`).join('')).join('')}</g>`),
  },
  {
    path: 'products/tube-gel.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 214, 96)}
      <g transform="rotate(-30 128 128)"><path d="M44 96 L180 110 L180 146 L44 160 Q36 128 44 96 Z" fill="#E5EDFF"/>
      <rect x="180" y="112" width="22" height="32" rx="4" fill="#2F6FED"/><rect x="202" y="118" width="16" height="20" rx="3" fill="#1F4FB8"/>
      <path d="M44 96 L60 98 L60 158 L44 160 Z" fill="#B9C9F2"/>
      <rect x="90" y="116" width="60" height="24" rx="6" fill="#2F6FED" opacity="0.8"/></g>`),
  },
  {
    path: 'login/customer_illustration.png', width: 640, height: 440,
    svg: svg(640, 440, `
      <circle cx="470" cy="140" r="90" fill="#fff" opacity="0.55"/>
      <rect x="120" y="150" width="250" height="290" rx="26" fill="#fff"/>
      <rect x="150" y="190" width="190" height="16" rx="8" fill="${soft}"/><rect x="150" y="222" width="130" height="16" rx="8" fill="${soft}"/>
      <rect x="210" y="270" width="70" height="70" rx="14" fill="${teal}"/><path d="M245 288 v34 M228 305 h34" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
      <circle cx="470" cy="214" r="44" fill="#F2C7A5"/><path d="M426 204 Q430 160 470 160 Q512 160 514 204 Q500 184 470 186 Q444 186 426 204 Z" fill="${ink}"/>
      <path d="M390 440 Q392 300 470 292 Q548 300 550 440 Z" fill="#fff"/>
      <path d="M452 296 L470 340 L488 296" fill="none" stroke="${teal}" stroke-width="6"/>
      <path d="M440 340 Q430 380 460 392" stroke="${deep}" stroke-width="6" fill="none"/><circle cx="462" cy="396" r="10" fill="${deep}"/>
      <g transform="translate(560 300) rotate(-30)"><rect x="-30" y="-12" width="60" height="24" rx="12" fill="#fff"/><path d="M0 -12 H18 A12 12 0 0 1 18 12 H0 Z" fill="#EF5544"/></g>`),
  },
  {
    path: 'banners/promo_hero.png', width: 480, height: 240,
    svg: svg(480, 240, `
      <rect x="0" y="0" width="480" height="240" rx="28" fill="${soft}"/>
      <circle cx="360" cy="120" r="100" fill="#fff" opacity="0.7"/>
      <rect x="290" y="70" width="140" height="124" rx="18" fill="${teal}"/>
      <path d="M290 108 H430" stroke="${deep}" stroke-width="8"/>
      <rect x="335" y="42" width="50" height="34" rx="8" fill="none" stroke="${deep}" stroke-width="9"/>
      <text x="360" y="166" font-family="sans-serif" font-weight="800" font-size="40" fill="#fff" text-anchor="middle">%</text>
      <g transform="translate(250 176) rotate(-25)"><rect x="-34" y="-14" width="68" height="28" rx="14" fill="#fff"/><path d="M0 -14 H20 A14 14 0 0 1 20 14 H0 Z" fill="#ECA642"/></g>
      <g transform="translate(452 196) rotate(30)"><rect x="-22" y="-9" width="44" height="18" rx="9" fill="#fff"/><path d="M0 -9 H13 A9 9 0 0 1 13 9 H0 Z" fill="#EF5544"/></g>
      <circle cx="448" cy="52" r="9" fill="${teal}" opacity="0.5"/><circle cx="262" cy="92" r="6" fill="${teal}" opacity="0.5"/>`),
  },
  {
    path: 'pharmacy/apotek_sehat.png', width: 176, height: 176,
    svg: svg(176, 176, `<rect width="176" height="176" fill="${soft}"/>
      <rect x="30" y="70" width="116" height="80" rx="6" fill="#fff"/>
      <path d="M22 74 L40 40 H136 L154 74 Z" fill="${teal}"/>
      ${[0, 1, 2, 3].map((i) => `<path d="M${40 + i * 24} 40 L${40 + i * 24 - 4} 74" stroke="#fff" stroke-opacity="0.5" stroke-width="8"/>`).join('')}
      <rect x="74" y="106" width="28" height="44" rx="4" fill="${deep}"/>
      <rect x="42" y="96" width="24" height="22" rx="3" fill="${soft}"/><rect x="110" y="96" width="24" height="22" rx="3" fill="${soft}"/>
      <path d="M88 78 v20 M78 88 h20" stroke="${teal}" stroke-width="7" stroke-linecap="round"/>`),
  },
  {
    path: 'orders/package.png', width: 256, height: 256,
    svg: svg(256, 256, `${shadow(128, 222, 84)}
      <path d="M44 84 L128 50 L212 84 L212 184 L128 218 L44 184 Z" fill="#D9A86C"/>
      <path d="M128 118 L212 84 L212 184 L128 218 Z" fill="#C28F52"/>
      <path d="M44 84 L128 118 L212 84 L128 50 Z" fill="#E9C08E"/>
      <path d="M86 67 L170 101 L170 132 L150 124 L150 93 L66 59 Z" fill="#fff" opacity="0.85"/>
      <rect x="70" y="140" width="40" height="24" rx="4" fill="#fff" transform="skewY(22) translate(0,-34)"/>`),
  },
];

// The stand-in's "auth_login" banner: drawn for the sign-in hero's box at the Pixel 7 size (368 by 260:
// the full width less the page's margins, 31 % of the screen high), at twice that for the screen's
// density. The hero crops to fill, so everything that matters keeps clear of the edges that other
// phones' proportions cut away.
export const standInArt: AssetArt[] = [
  {
    path: 'banners/login_hero.png', width: 368, height: 260, scale: 2,
    svg: svg(368, 260, `
      <rect width="368" height="260" fill="${soft}"/>
      <circle cx="184" cy="134" r="104" fill="#fff" opacity="0.6"/>
      <circle cx="62" cy="62" r="26" fill="#fff" opacity="0.5"/>
      <rect x="159" y="58" width="50" height="34" rx="8" fill="none" stroke="${deep}" stroke-width="9"/>
      <rect x="109" y="86" width="150" height="124" rx="18" fill="${teal}"/>
      <path d="M109 124 H259" stroke="${deep}" stroke-width="8"/>
      <path d="M184 142 v42 M163 163 h42" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
      <g transform="translate(82 196) rotate(-25)">${pill('#ECA642')}</g>
      <g transform="translate(294 204) rotate(30) scale(0.65)">${pill('#EF5544')}</g>
      <circle cx="300" cy="66" r="9" fill="${teal}" opacity="0.5"/><circle cx="88" cy="112" r="6" fill="${teal}" opacity="0.5"/>`),
  },
];
