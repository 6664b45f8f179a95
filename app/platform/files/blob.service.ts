import { Injectable } from '@angular/core';

/** Turns photo addresses into in-memory images and back; never fails, it logs and answers empty. */
@Injectable({ providedIn: 'root' })
export class BlobService {
  /** A blob of that type with the bytes at the address; an empty blob when there are none or anything fails. */
  async createBlobFromDataUrl(dataUrl: string | null | undefined, type: string): Promise<Blob> {
    if (!dataUrl) {
      console.warn('[BlobService] createBlobFromDataUrl called with empty dataUrl');
      return new Blob([], { type });
    }
    try {
      const answer = await fetch(dataUrl);
      if (!answer.ok) throw new Error(`Fetch failed with status ${answer.status} for ${dataUrl}`);
      const bytes = await answer.arrayBuffer();
      if (bytes.byteLength === 0) console.warn('[BlobService] Empty ArrayBuffer received for', dataUrl);
      return new Blob([bytes], { type });
    } catch (failure) {
      console.error('[BlobService] Failed to create blob from data URL:', failure instanceof Error ? failure.message : failure);
      return new Blob([], { type });
    }
  }

  /** A new object address for the blob, or "" for an absent or empty blob or when none can be made. */
  getPhotoContentUrl(blob: Blob | null | undefined): string {
    if (!blob || blob.size === 0) {
      console.warn('[BlobService] getPhotoContentUrl called with empty blob');
      return '';
    }
    try {
      return URL.createObjectURL(blob);
    } catch (failure) {
      console.error('[BlobService] Failed to create object URL:', failure instanceof Error ? failure.message : failure);
      return '';
    }
  }

  /** Releases an object address; any other address is left alone. */
  revokePhotoContentUrl(address: string | null | undefined): void {
    if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}

/** The instance for code outside dependency injection. */
export const blobService = new BlobService();
