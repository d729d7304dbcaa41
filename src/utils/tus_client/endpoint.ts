import { idSegment } from '../../core/api/path_segment';
import { restBaseUrl } from '../../core/settings';

/**
 * Where the video of a media record is uploaded: the REST host's
 * "/api/v5/media/<media id>/upload-video/". Undefined for a media id that cannot stand in a path.
 */
export function videoUploadEndpoint(mediaId: unknown): string | undefined {
  const id = idSegment(mediaId);
  return id === undefined ? undefined : `${restBaseUrl()}/api/v5/media/${id}/upload-video/`;
}
