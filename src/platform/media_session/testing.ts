export { FakeMediaSessionService } from './fake_media_session_service';
