import sight0 from './0.jpg';
import sight1 from './1.jpg';
import sight2 from './2.jpg';

export interface SightPicture {
  /** Bundled address of the picture. */
  src: string;
  /** Archive user name of the photographer; absent for the project's own illustrations. */
  photographer?: string;
  /** File name on the photo archive; used only together with a photographer. */
  archiveFile?: string;
}

/** Pictures of the sights, by index; drawn by scripts/drawSights.ts. */
export const sightPictures: readonly SightPicture[] = [{ src: sight0 }, { src: sight1 }, { src: sight2 }];

export const ARCHIVE_FILE_PAGE = 'https://commons.wikimedia.org/wiki/File:';
export const LICENCE_PAGE = 'https://creativecommons.org/licenses/by-sa/4.0/';
