// The small pictures of the first screens, written into the application so that the first paint
// needs no picture download: the logo (public/images/logo.svg) and the language flags
// (public/images/english.png, french.png). A test keeps them equal to those files.

/** The Zavora logo. */
export const LOGO_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='100' height='100' viewBox='0 0 100 100'%3E%3Cdefs%3E%3ClinearGradient id='g0' x1='0' y1='0' x2='100' y2='100' gradientUnits='userSpaceOnUse'%3E%3Cstop stop-color='%23138a8a'/%3E%3Cstop offset='1' stop-color='%2309434b'/%3E%3C/linearGradient%3E%3C/defs%3E%3Crect width='100' height='100' rx='22' fill='url(%23g0)'/%3E%3Cpath d='M24 24 68 24 68 36 48 64 76 64 76 76 32 76 32 64 52 36 24 36z' fill='%23fff'/%3E%3Cpath d='M66 17 81 30 66 43zM34 57 19 70 34 83z' fill='%23f4b740'/%3E%3C/svg%3E";

/** The flag of each shipped language. */
export const FLAG_PICTURES = {
  en: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAMAAABjCgsuAAAAS1BMVEUAAACapa2apa2apa2hjpm9M0zMIz7tsbr////f4+xBWY8BIWmAkLTxw8vIEC7ZqrTaXnP77O+UocANK3DAyNrutL7kiJf10tjnlqTIVWX9AAAAA3RSTlMAXNf0z5HxAAAA0UlEQVQ4jeWU2RKDIAxFQRQDVdyX///SpuACoZ1p+tr7JInnxokhQshCfa1CCiHLStcAxj5ONdA6rxaaK2gNQK2rUoqi0871A8A4fQamEWDondNdIVR4iorkQLD3vkqo+3AUocBl/zJFIDnbHLCJIwI0lALUzgMkGgOWfnAA0iLmBgzQlpxAUuQGaD880ByaMb2s67rFwIaBBRPz+RYCkCuqQIVAm2sPwP4mhYBj6V8BdlvZP449Guzh+2W8uReIeUXZS4C9ZriLjL0q2cuYu+6fpCNDISbFplwAAAAASUVORK5CYII=',
  fr: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAgBAMAAACm+uYvAAAAIVBMVEUAAACapa2apa2apa2CkakkQZsAI5X////tKTnaRlSnkpswlzx8AAAAA3RSTlMAXNf0z5HxAAAAN0lEQVQoU2NgVDbGAowEGETC0sCgHAo6wKBzIYNqGjaJjkkMZtglmkclRiXoK4EzieJM1LiyAQCLl1EkH7xNsAAAAABJRU5ErkJggg==',
} as const;
