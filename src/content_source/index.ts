export { ContentSource, ContentSourceResponse, EmptyMetaPayload, MetaPayload } from './content_source';
