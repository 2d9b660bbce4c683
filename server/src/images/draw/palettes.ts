/** Colour sets for generated artworks: each is a dark ground, two mid tones and two highlights. */
export interface Palette {
  /**
   * The first colour is the lighter one, the second the near-black end; backgroundSvg runs them
   * diagonally from top left to bottom right.
   */
  ground: [string, string];
  tones: [string, string, string];
  /**
   * In every entry a warm yellowish tint comes first and a near-white second, so swapping the two
   * changes the look of any art that reads them by index.
   */
  light: [string, string];
}

/**
 * Position and count matter, because pick scales one draw by the length: with ten entries a draw
 * of 0.37 selects index 3. Adding, removing or reordering palettes changes what existing seeds
 * produce.
 */
export const ART_PALETTES: readonly Palette[] = [
  { ground: ['#0f1c3f', '#040814'], tones: ['#2b59c3', '#6c3fc8', '#19a7ce'], light: ['#f6d186', '#fcefee'] },
  { ground: ['#2b0f2e', '#0b0410'], tones: ['#b8336a', '#7d2e8f', '#f26b38'], light: ['#ffd56b', '#fff3e2'] },
  { ground: ['#0b2b26', '#03100d'], tones: ['#0f8b8d', '#3fa34d', '#c1dbb3'], light: ['#f2e8cf', '#ffffff'] },
  { ground: ['#33160a', '#120703'], tones: ['#d1495b', '#edae49', '#00798c'], light: ['#f7e7ce', '#fffaf0'] },
  { ground: ['#1a1a2e', '#0a0a12'], tones: ['#e94560', '#533483', '#0f3460'], light: ['#f5c26b', '#f1f1f1'] },
  { ground: ['#10302f', '#061413'], tones: ['#e07a5f', '#3d405b', '#81b29a'], light: ['#f2cc8f', '#f4f1de'] },
  { ground: ['#241734', '#0d0814'], tones: ['#ff7b54', '#ffb26b', '#939b62'], light: ['#ffd56f', '#fff8e7'] },
  { ground: ['#06283d', '#020d14'], tones: ['#1363df', '#47b5ff', '#dff6ff'], light: ['#ffe69a', '#ffffff'] },
  { ground: ['#2d132c', '#0e060e'], tones: ['#801336', '#c72c41', '#ee4540'], light: ['#f9d89c', '#fff0f0'] },
  { ground: ['#1b262c', '#0a0f12'], tones: ['#0f4c75', '#3282b8', '#bbe1fa'], light: ['#f0c987', '#ffffff'] },
];

/** The app's own dark theme with its warm gold accent, for decorative pictures. */
export const BRAND = {
  bgTop: '#313638',
  bgBottom: '#1E2020',
  panel: '#2a2e30',
  panelEdge: '#3b4144',
  gold: '#e8c07d',
  goldDeep: '#b8893f',
  goldLight: '#f7e2b5',
  text: '#ffffff',
  muted: '#8a9094',
} as const;
