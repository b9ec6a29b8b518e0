import { type ShareAnchor } from '../../platform/share';

/**
 * Where a pop-over share sheet points: near the right edge of a 700-wide column centred on the
 * screen, top 0, right = left - 32, bottom 67. Sheets that are not pop-overs (Android's) ignore it.
 */
export function shareAnchor(screenWidth: number): ShareAnchor {
  const left = (screenWidth - 700) / 2 + 700 - 48;
  return { left, top: 0, right: left - 32, bottom: 67 };
}
