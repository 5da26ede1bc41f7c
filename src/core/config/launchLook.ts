import brandColors from './brandColors.json';
import launchPicture from './launchPicture.json';

/**
 * How the native launch screen draws: its picture centred, `imageWidth` points wide, on the
 * brand's primary colour. app.config.ts reads the same files, so the start-up screen that
 * follows it can draw the same picture in the same place.
 */
export const launchLook = {
  backgroundColor: brandColors.PrimaryColor,
  imageWidth: launchPicture.imageWidth,
} as const;
