import { ActivePlayerCubit } from '../../audio_utilities';

/**
 * The player screen's state holder. Closing it cancels its subscriptions and ends it,
 * without stopping the handler: playback goes on in the background.
 */
export class AudioPlayerCubit extends ActivePlayerCubit {}
