/**
 * How the screens past home and the records load on a phone (and in tests): the bundle is one
 * file, so every area comes from the one module that gathers them.
 */
import type { ScreenArea } from '@/screens';

export interface Areas {
  readonly booking: typeof import('@/routedBookingPages');
  readonly health: typeof import('@/routedHealthPages');
  readonly correspondence: typeof import('@/routedCorrespondencePages');
}

export function importArea<Area extends ScreenArea>(_area: Area): Promise<Areas[Area]> {
  return import('@/routedPages');
}

export function importWireTypes(): Promise<typeof import('@/networking/wireTypes')> {
  return import('@/networking/wireTypes');
}
