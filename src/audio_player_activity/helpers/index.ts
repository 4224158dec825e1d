export { AudioType, audioTypeOf } from './audio_type';
export { RingtoneKind } from './ringtone_kind';
