import { fonts } from '@/ui/theme';

// In a browser the faces are served from public/fonts at fixed addresses, so the page
// preloads the first screen's ones (public/index.html) while the script is still arriving.
export const fontFaces = {
  [fonts.light]: '/fonts/Poppins-ExtraLight.woff2',
  [fonts.regular]: '/fonts/Poppins-Regular.woff2',
  [fonts.medium]: '/fonts/Poppins-Medium.woff2',
  [fonts.semiBold]: '/fonts/Poppins-SemiBold.woff2',
  [fonts.bold]: '/fonts/Poppins-Bold.woff2',
};

type Face = keyof typeof fontFaces;

/** The welcome slides' faces: the root waits for these only. */
const FIRST_SCREEN: readonly Face[] = [fonts.medium, fonts.semiBold];

const pick = (keep: (face: Face) => boolean) =>
  Object.fromEntries(Object.entries(fontFaces).filter(([face]) => keep(face as Face))) as Partial<
    typeof fontFaces
  >;

export const waitedFaces = pick((face) => FIRST_SCREEN.includes(face));

/** The other faces, as rules the browser fetches when a text first uses one. */
export function laterFaceRules(): string {
  return Object.entries(pick((face) => !FIRST_SCREEN.includes(face)))
    .map(
      ([face, url]) =>
        `@font-face{font-family:"${face}";src:url("${url}") format("woff2");font-display:swap}`,
    )
    .join('\n');
}

const STYLE_ID = 'later-font-faces';

export function declareLaterFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = laterFaceRules();
  document.head.appendChild(style);
}
