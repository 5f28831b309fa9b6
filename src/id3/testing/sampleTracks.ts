import { readFileSync } from 'node:fs';

const FOLDER = '../../../apps/sample/downloaded_assets/audioplayer_1733213102_466501e55c/';

/** The two tracks the sample app ships, read from the working tree (tests run in Node). */
export const SAMPLE_TRACKS = [
  { file: 'file_1733213150123.mp3', version: '2.3.0', title: 'أسرار الري في الصيف' },
  { file: 'file_1733213188456.mp3', version: '2.4.0', title: 'تسميد النباتات المنزلية' },
].map((track) => ({
  ...track,
  bytes: new Uint8Array(readFileSync(new URL(FOLDER + track.file, import.meta.url))),
}));
