import { ApiConfig, ImagePaths } from './apiConfig';

export type MediaStage = 'live' | 'preview';
export type MediaForm = 'imageupload' | 'upload';

/** Media addresses carry the member's user name, which is an e-mail address: always encoded. */
export function mediaAddress(
  folder: string,
  fileName: string,
  username: string,
  form: MediaForm = 'upload',
  stage: MediaStage = 'live',
): string {
  return (
    `${ApiConfig.endpointBase}assets/${folder}/${stage}/${fileName}` +
    `?username=${encodeURIComponent(username)}&${form}=true`
  );
}

export function tutorialVideoAddress(fileName: string): string {
  return `${ApiConfig.endpointBase}assets/uploads/placeholder/tutorials/${fileName}`;
}

export const placeholderImage = `${ImagePaths.imagePlaceholder}placeholder.jpeg`;
export const placeholderProfile = `${ImagePaths.imagePlaceholder}profile.jpg`;

/** File names that mean "no picture": empty, absent, or the text "null" the back-end sometimes sends. */
export function isMissingFileName(name: unknown): boolean {
  return name === undefined || name === null || name === '' || name === 'null';
}
