// Zavora's own line icons on a 24 x 24 grid, drawn with a 2 px round stroke. Each entry is one
// SVG path; circles are written as two arcs and dots as zero-length lines.

const CIRCLE_9 = 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0';

/**
 * Each value becomes the d attribute of the single path that IconComponent strokes without fill,
 * so an entry must be complete path data starting with M. For example, CIRCLE_9 starts at (3, 12),
 * arcs to (21, 12) and back, giving radius 9 around the centre (12, 12); the entries that add to
 * it open with a new M. Order matters in split strings: the second half of whatsapp starts with a
 * relative c and continues from where the first half ends. "as const satisfies" checks that the
 * values are strings yet keeps the exact keys, from which IconName is derived, so renaming a key
 * breaks typed uses of it.
 */
export const ICON_PATHS = {
  menu: 'M4 6h16M4 12h16M4 18h16',
  close: 'M6 6l12 12M18 6L6 18',
  cross: 'M6 6l12 12M18 6L6 18',
  back: 'M19 12H5M12 19l-7-7 7-7',
  search: 'M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0M20 20l-4.35-4.35',
  eye: 'M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0',
  'eye-off':
    'M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0M4 4l16 16',
  android:
    'M5 15a7 7 0 0 1 14 0zM8.5 9L7 6.5M15.5 9L17 6.5M9.5 12.5h.01M14.5 12.5h.01' +
    'M5 17h14v2.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5z',
  whatsapp:
    'M4 20l1.4-4A8 8 0 1 1 8.5 19zM9.5 8.5c0 3.3 2.7 6 6 6l1-1.5-2-1-1 1' +
    'c-1-.5-2-1.5-2.5-2.5l1-1-1-2z',
  logout: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9',
  plus: 'M12 5v14M5 12h14',
  refresh: 'M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  trash: 'M4 7h16M10 11v6M14 11v6M6 7l1 13a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13M9 7V4h6v3',
  check: 'M5 12.5l4.5 4.5L19 7',
  warning: 'M12 3L2 20h20zM12 10v4M12 17h.01',
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
  upload: 'M12 16V5M7 10l5-5 5 5M5 20h14',
  camera:
    'M3 8a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z' +
    'M8.5 13a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0',
  home: 'M3 11l9-7 9 7M5 9.5V20h5v-6h4v6h5V9.5',
  user: 'M8 8a4 4 0 1 0 8 0a4 4 0 1 0-8 0M4 21a8 8 0 0 1 16 0',
  users:
    'M5 8a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M2 20a6.5 6.5 0 0 1 13 0M15 4.5a3.5 3.5 0 0 1 0 7' +
    'M17.5 14a6.5 6.5 0 0 1 4.5 6',
  message: 'M4 5h16v11H9l-5 4z',
  'chevron-left': 'M15 6l-6 6 6 6',
  'chevron-right': 'M9 6l6 6-6 6',
  'chevron-down': 'M6 9l6 6 6-6',
  info: CIRCLE_9 + 'M12 11v5M12 8h.01',
  clock: CIRCLE_9 + 'M12 7v5l3 2',
  globe: CIRCLE_9 + 'M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18',
  share:
    'M3.5 12a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M15.5 6a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0' +
    'M15.5 18a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6',
  print: 'M7 9V3h10v6M7 17H4v-7a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v7h-3M7 14h10v7H7z',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  send: 'M21 3L3 10.5l7 3 3 7zM10 13.5L14.5 9',
  wallet: 'M3 7a2 2 0 0 1 2-2h13v4M3 7v11a2 2 0 0 0 2 2h15V9H5a2 2 0 0 1-2-2zM16 14.5h.01',
  money: 'M2 6h20v12H2zM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0M5.5 9h.01M18.5 15h.01',
  exchange: 'M4 8h15l-3.5-3.5M20 16H5l3.5 3.5',
  bank: 'M3 9l9-5 9 5M4 9h16M6 9v8M10 9v8M14 9v8M18 9v8M3 20h18',
  settings: 'M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1M15 4v4M9 10v4M17 16v4',
  chart: 'M4 4v16h16M8 16v-5M12 16V8M16 16v-3',
  lock: 'M5 11h14v10H5zM8 11V7a4 4 0 0 1 8 0v4',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 19h2M19 14h1',
  image: 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M14.5 8.5h.01',
  filter: 'M4 5h16l-6 7.5V19l-4 2v-8.5z',
  phone:
    'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2',
  'id-card': 'M3 5h18v14H3zM6 10a2 2 0 1 0 4 0a2 2 0 1 0-4 0M5 16a3 3 0 0 1 6 0M14 10h4M14 14h4',
  mail: 'M3 6h18v12H3zM3 7l9 6 9-6',
  pin: 'M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12zM10 9a2 2 0 1 0 4 0a2 2 0 1 0-4 0',
} as const satisfies Record<string, string>;

/** Names accepted by `app-icon`. */
export type IconName = keyof typeof ICON_PATHS;
