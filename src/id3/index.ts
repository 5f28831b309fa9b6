export {
  getTags,
  readTags,
  keyedFrames,
  readCoverPicture,
  TagReader,
  type CoverPicture,
} from './tagReader';
export { id3v2TagLength, ID3V2_HEADER_LENGTH } from './id3v2';
export { ID3V1_GENRES, PICTURE_TYPES, KNOWN_FRAME_IDS } from './lists';
export * from './types';
