export { FakeFileUriResolver } from './fake_file_uri_resolver';
