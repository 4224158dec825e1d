export { FakeCoverExtractor } from './fake_cover_extractor';
export { frame, id3Tag, JPEG, pictureFrame, textFrame } from './id3_fixture';
