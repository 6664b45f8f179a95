/** Downloads and sends student photos. */
export class PhotoService {
  /** A displayable address of the photo at that address, or nothing when it cannot be downloaded. */
  async downloadPhoto(_address: string): Promise<string | undefined> {
    return undefined;
  }
}

/** The instance for code outside dependency injection; a legacy run block creates it. */
export let photoService: PhotoService | undefined;

export function createPhotoServiceInstance(): PhotoService {
  photoService = new PhotoService();
  return photoService;
}
