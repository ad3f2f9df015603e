/** A glyph drawn next to a channel's name. */
export type MethodGlyph = 'plug' | 'paypal' | 'alipay' | 'bank';

/** The picture that stands for a channel. */
export interface MethodPicture {
  src: string;
  alt: string;
  /** Drawn at twice the size of the others. */
  large: boolean;
}

const PICTURES: Record<string, MethodPicture> = {
  INTERACT: { src: 'images/payment-methods/interac.svg', alt: 'Interac', large: true },
  WECHAT: { src: 'images/payment-methods/wechat.svg', alt: 'WeChat Pay', large: true },
  ZELLE: { src: 'images/payment-methods/zelle.svg', alt: 'zelle', large: false },
  WIRE: { src: 'images/payment-methods/wire.svg', alt: 'WIRE', large: false },
  PAYPAL: { src: 'images/payment-methods/paypal.svg', alt: 'PAYPAL', large: false },
};

const GLYPHS: Record<string, MethodGlyph> = {
  WIRE: 'plug',
  PAYPAL: 'paypal',
  ALIPAY: 'alipay',
  'bank-us': 'bank',
  'bank-ca': 'bank',
  'bank-eu': 'bank',
  'bank-cn': 'bank',
};

/** The picture of a channel code, or undefined when it has none (ALIPAY shows its glyph only). */
export function getPictureByPaymentMethod(
  code: string | null | undefined,
): MethodPicture | undefined {
  const key = String(code ?? '');
  return Object.hasOwn(PICTURES, key) ? PICTURES[key] : undefined;
}

/** The glyph of a channel code, or undefined for a code without one (or unknown). */
export function getIconByPaymentMethod(code: string | null | undefined): MethodGlyph | undefined {
  const key = String(code ?? '');
  return Object.hasOwn(GLYPHS, key) ? GLYPHS[key] : undefined;
}

/** The beneficiary screen shows the glyph and the code for every channel but these two. */
export function showsCodeBesidePicture(code: string | null | undefined): boolean {
  return code !== 'INTERACT' && code !== 'WECHAT';
}
