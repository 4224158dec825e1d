const TOKEN = "[!#$%&'*+.^_`|~0-9a-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}$`, 'i');

/**
 * The media type of a "content-type" header without its parameters ("audio/mpeg" of
 * "audio/mpeg; charset=x"); null without a header, or when it is not a media type,
 * so nothing malformed is handed to the native side.
 */
export function mediaTypeOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return MEDIA_TYPE.test(type) ? type : null;
}
