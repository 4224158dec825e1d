export { AudioMetaModel, AudioModel, AudioSourceType } from './models/audio_model';
export { AudiosListContentSource } from './models/audios_list_content_source';
