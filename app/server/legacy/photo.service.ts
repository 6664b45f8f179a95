import type { ApiService } from './api.service';
import { failureText } from '../failure-text';
import { logger } from '../../platform/logger.service';
import { deviceService as moduleDeviceService, type DeviceService } from '../../platform/device/device.service';
import { blobService as moduleBlobService, type BlobService } from '../../platform/files/blob.service';

/** Image type of a photo whose answer names none. */
const DEFAULT_IMAGE_TYPE = 'image/png';

/** Downloads student photos as displayable addresses, and sends the school-photo, promotion and upload calls. */
export class PhotoService {
  constructor(
    private readonly blobService: BlobService,
    private readonly deviceService: DeviceService,
    private readonly apiService: ApiService,
  ) {}

  /**
   * A displayable address of the photo at that address: a data address in the phone app, an object address
   * (which its owner releases) in a browser. Nothing when the download or the conversion fails; never rejects.
   */
  async downloadPhoto(address: string): Promise<string | undefined> {
    logger.log('photoService - Downloading Photo');
    let answer;
    try {
      answer = await this.apiService.downloadPhoto(address);
    } catch (failure) {
      logger.log('photoService - Dowloading Photo Failed', failureText(failure));
      return undefined;
    }
    if (this.deviceService.isMobileApp) {
      if (typeof answer.data !== 'string') {
        logger.log('photoService - Dowloading Photo Failed', 'the answer holds no image data');
        return undefined;
      }
      return `data:${answer.headers.get('Content-Type') || DEFAULT_IMAGE_TYPE};base64,${answer.data}`;
    }
    logger.log('photoService - Getting Photo Content', { status: answer.status, size: (answer.data as Blob | null)?.size ?? 0 });
    try {
      return this.blobService.getPhotoContentUrl(answer.data as Blob);
    } catch (failure) {
      logger.log('photoService - Getting Photo Content Failed', failureText(failure));
      return undefined;
    }
  }

  /** Takes the school's photo for the student; the photo's address. Rejects when the request fails. */
  async retrieveSchoolPhoto(studentId: string): Promise<string> {
    return (await this.apiService.studentUseSchoolPhoto(studentId)).data;
  }

  /** Makes the photo of that kind ("school") the student's own; the new photo's address. Rejects when the request fails. */
  async promotePhoto(studentId: string, type: string): Promise<string> {
    return (await this.apiService.promoteStudentPhoto(studentId, type)).data;
  }

  /** Uploads the photo of a data address; the new photo's address. Rejects when the request fails. */
  async uploadPhoto(studentId: string, dataAddress: string): Promise<string> {
    return (await this.apiService.uploadStudentPhoto(studentId, uploadBody(dataAddress))).data;
  }
}

/** The upload's form text: "image=" and the encoded base64 part of the data address, with "+" for spaces. */
export function uploadBody(dataAddress: string): string {
  const base64 = dataAddress.slice(dataAddress.indexOf(',') + 1);
  return `image=${encodeURIComponent(base64).replace(/%20/g, '+')}`;
}

/** The instance for code outside dependency injection; a legacy run block creates it. */
export let photoService: PhotoService | undefined;

export function createPhotoServiceInstance(apiService: ApiService): PhotoService {
  photoService = new PhotoService(moduleBlobService, moduleDeviceService, apiService);
  return photoService;
}
