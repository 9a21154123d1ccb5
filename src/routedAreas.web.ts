/**
 * How the screens past home and the records load in a browser: each area is a part of the
 * bundle of its own; the records come with the part the areas share.
 */
import type { Areas } from '@/routedAreas';
import type { ScreenArea } from '@/screens';

const imports: { [Area in ScreenArea]: () => Promise<Areas[Area]> } = {
  booking: () => import('@/routedBookingPages'),
  health: () => import('@/routedHealthPages'),
  correspondence: () => import('@/routedCorrespondencePages'),
};

export function importArea<Area extends ScreenArea>(area: Area): Promise<Areas[Area]> {
  return imports[area]();
}

export function importWireTypes(): Promise<typeof import('@/networking/wireTypes')> {
  return import('@/networking/wireTypes');
}
