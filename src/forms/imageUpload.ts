import { ApiConfig, ImagePaths } from '../core/apiConfig';
import type { PickedImage } from '../platform/imagePicker.types';
import type { FormSchema, Message, PictureMessages, PictureRule, Rule } from './schema';
import { isPictureMessages, isPictureRule } from './schema';

export const UPLOADING = 'Uploading...';
export const UPLOAD_REFUSED = 'Upload failed, check your image is either a jpg, png or gif';
export const UPLOAD_FAILED = 'Make sure the image is under 10MB';

/** A teaser slot's prefix, "0-", "1-" or "2-", and only at the start of the name. */
const SLOT_PREFIX = /^[0-2]-/;

export function withoutSlotPrefix(fileName: string): string {
  return fileName.replace(SLOT_PREFIX, '');
}

export function folderPart(environment: string | undefined | null, username: string | undefined | null): string {
  if (environment) return environment;
  return username ? ApiConfig.endPointImagePath : ApiConfig.endPointImagePathPreview;
}

/** Where the current picture is shown from: the "imageupload" media address. */
export function pictureAddressOf(options: {
  route?: string;
  environment?: string | null;
  username?: string | null;
  fileName: string;
}): string {
  return (
    `${ImagePaths.imageBase}${options.route ?? ''}${folderPart(options.environment, options.username)}` +
    `${withoutSlotPrefix(options.fileName)}?username=${encodeURIComponent(options.username ?? '')}&imageupload=true`
  );
}

/**
 * The checks a picture must pass before it is sent, first failure only: size, then width, then
 * height. A picture exactly at a limit passes; a field without a picture rule checks nothing.
 */
export function pictureProblem(image: Pick<PickedImage, 'fileSize' | 'width' | 'height'>, rules?: Rule[] | null, messages?: Message[] | null): string | null {
  const rule: PictureRule | undefined = isPictureRule(rules?.[1]) ? (rules?.[1] as PictureRule) : undefined;
  if (!rule) return null;
  const texts: Partial<PictureMessages> = isPictureMessages(messages?.[1]) ? (messages?.[1] as PictureMessages) : {};
  const [maxWidth, maxHeight] = rule.dimensions;
  if (image.fileSize > rule.size) return texts.size ?? '';
  if (typeof maxWidth === 'number' && image.width > maxWidth) return texts.width ?? '';
  if (typeof maxHeight === 'number' && image.height > maxHeight) return texts.height ?? '';
  return null;
}

/** The upload's file name: the user name, a full stop and the picture's subtype. */
export function uploadFileName(username: string | undefined | null, mimeType: string): string {
  const subtype = mimeType.split('/')[1] || 'jpeg';
  return `${username || 'upload'}.${subtype}`;
}

export function uploadPath(endpoint: string | undefined | null, username: string | undefined | null): string {
  return `${endpoint || ApiConfig.paths.accounts.uploadimage}?username=${encodeURIComponent(username ?? '')}`;
}

/** A picked picture shown from its own data before the stored copy is fetched. */
export function pickedPictureAddress(image: PickedImage): string {
  if (image.base64) return `data:${image.mimeType || 'image/jpeg'};base64,${image.base64}`;
  return image.uri;
}

/** The rules of a teaser slot, which the list field hands to each of its three upload fields. */
export const TeaserImageSchema = {
  schema: { image: ['isLength'] },
  schema_rules: {
    image: [
      { min: 1, max: 250 },
      { type: ['png', 'jpg', 'gif', 'jpeg'], size: 15000000, dimensions: [5000, 5000] },
    ],
  },
  schema_messaging: {
    image: [
      'please upload an image',
      {
        type: 'Please upload either a jpg gif or png,',
        size: 'Image cannot exceed 15MB',
        width: 'Max width is 5000',
        height: 'max height is 5000',
      },
    ],
  },
  schema_images: ['image'],
  schema_image_type: false,
  schema_image_upload_endpoint: ApiConfig.paths.campaigns.uploadteaserimage,
} satisfies FormSchema;
