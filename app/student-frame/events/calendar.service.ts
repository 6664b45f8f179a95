import { inject, Injectable } from '@angular/core';
import { v4 as randomUuid } from 'uuid';
import { logger } from '../../platform/logger.service';
import { AssetService, assetService } from '../../server/device/asset.service';
import { DeviceService, deviceService } from '../../platform/device/device.service';
import { PHONE, phone } from '../../platform/phone/phone';
import type { PhonePort } from '../../platform/phone/phone-port';
import { formatICalDateAndTime, formatICalDateTime } from '../../platform/dates';

/** One event of a calendar file. */
export interface IcsEvent {
  /** The event's UID; a new random one when absent or empty. */
  id?: string | null;
  startDate: Date;
  startTime?: string | null;
  endDate: Date;
  endTime?: string | null;
  summary?: string | null;
  description?: string | null;
}

const CALENDAR_TYPE = 'text/calendar';
/** The longest SUMMARY, in UTF-16 code units of the escaped title. */
const SUMMARY_LENGTH = 75;
/** How long a browser's object address of a calendar file stays valid. */
const OBJECT_ADDRESS_LIFE_MS = 60_000;

/** The text with iCalendar escapes; Windows and old Mac line ends count as line feeds. Nothing for no text. */
export function escapeICalValue(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.replace(/\r\n?/g, '\n').replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\n/g, '\\n');
}

/**
 * The first `length` code units of an escaped text, moved back so that it neither ends inside an escape pair
 * (a lone backslash would escape the line end) nor between the two halves of a surrogate pair.
 */
export function cutEscaped(escaped: string, length: number): string {
  if (escaped.length <= length) return escaped;
  let end = length;
  const high = escaped.charCodeAt(end - 1);
  if (high >= 0xd800 && high <= 0xdbff) end -= 1;
  // Count the backslashes before the cut: an odd run means the last one starts an escape.
  let backslashes = 0;
  while (end - backslashes - 1 >= 0 && escaped[end - backslashes - 1] === '\\') backslashes += 1;
  if (backslashes % 2 === 1) end -= 1;
  return escaped.slice(0, end);
}

/** Writes events as iCalendar files and opens them: in the phone app with the phone's calendar, in a browser as a download. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CalendarService(inject(PHONE), inject(DeviceService), inject(AssetService)),
})
export class CalendarService {
  constructor(
    private readonly phonePort: PhonePort,
    private readonly device: Pick<DeviceService, 'isMobileApp'>,
    private readonly assets: Pick<AssetService, 'openFile'>,
  ) {}

  createIcsFile(events: readonly IcsEvent[]): Blob {
    logger.debug(`CalendarService - Creating Ics Blob for ${events.length} event/s`);
    const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'METHOD:PUBLISH', 'CALSCALE:GREGORIAN', 'PRODID:-//Kelvara//EN'];
    for (const event of events) lines.push(...this.eventLines(event));
    lines.push('END:VCALENDAR');
    const text = lines.map(line => `${line}\r\n`).join('');
    logger.debug(`CalendarService - Created Ics Blob for ${events.length} event/s`);
    return new Blob([text], { type: CALENDAR_TYPE });
  }

  escapeICalValue(text: string | null | undefined): string | undefined {
    return escapeICalValue(text);
  }

  /** Opens the file without waiting for the phone to finish. */
  openIcsFile(file: Blob): void {
    if (this.device.isMobileApp) {
      logger.debug('CalendarService - Open Ics File for Mobile App');
      void this.openIcsFileForMobile(file);
      return;
    }
    logger.debug('CalendarService - Open Ics File for Web App');
    const address = URL.createObjectURL(file);
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_ADDRESS_LIFE_MS);
    this.assets.openFile(address);
  }

  /** Writes the file to the app's data directory and opens it; always resolves, a failure is only logged. */
  async openIcsFileForMobile(file: Blob): Promise<void> {
    const path = `calendar/${randomUuid()}.ics`;
    try {
      const text = await file.text();
      console.log('[CalendarService] Writing ICS file to Data directory...');
      const { uri } = await this.phonePort.files.writeDataTextFile(path, text);
      console.log('[CalendarService] File written successfully:', uri);
      await this.phonePort.fileOpener.open({ filePath: uri, contentType: file.type || CALENDAR_TYPE, openWithDefault: true });
      console.log('[CalendarService] ICS file opened successfully');
    } catch (failure) {
      console.error('[CalendarService] Failed to open ICS file:', failure);
    }
  }

  private eventLines(event: IcsEvent): string[] {
    const summary = escapeICalValue(event.summary) ?? '';
    const description = escapeICalValue(event.description) ?? '';
    const cut = summary.length > SUMMARY_LENGTH;
    return [
      'BEGIN:VEVENT',
      `UID:${event.id ? event.id : randomUuid()}`,
      `DTSTART:${formatICalDateAndTime(event.startDate, event.startTime)}`,
      `DTEND:${formatICalDateAndTime(event.endDate, event.endTime)}`,
      `SUMMARY:${cut ? cutEscaped(summary, SUMMARY_LENGTH) : summary}`,
      `DESCRIPTION:${cut ? `${summary}\\n${description}` : description}`,
      `DTSTAMP:${formatICalDateTime(new Date())}`,
      'END:VEVENT',
    ];
  }
}

/** The instance for pages outside dependency injection. */
export const calendarServiceInstance = new CalendarService(phone, deviceService, assetService);
