import type { CalendarEvent, CalendarOutcome, CalendarService } from '@/platform/calendarEvent';
import { debugLog } from '@/platform/debugLog';
import { icsFile, icsMimeType } from '@/platform/icsFile';

export type { CalendarEvent, CalendarOutcome, CalendarService } from '@/platform/calendarEvent';

export interface DownloadedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** Hands the browser a file to save, as a link with `download` does. */
function downloadInBrowser(file: DownloadedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address after this turn; free it once it surely has.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A browser has no calendar to write in: it gets the appointment as an .ics file. */
export class IcsDownloadCalendar implements CalendarService {
  constructor(
    private readonly download: (file: DownloadedFile) => void = downloadInBrowser,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    try {
      this.download({ name: event.fileName, type: icsMimeType, text: icsFile(event, this.now()) });
      return { kind: 'downloaded' };
    } catch (error) {
      debugLog(`calendar: could not download: ${String(error)}`);
      return { kind: 'failed', reason: String(error) };
    }
  }
}

let service: CalendarService | undefined;

export function calendar(): CalendarService {
  service ??= new IcsDownloadCalendar();
  return service;
}

/** For tests: a fake in place of the browser's download. */
export function installCalendar(fake: CalendarService): void {
  service = fake;
}
