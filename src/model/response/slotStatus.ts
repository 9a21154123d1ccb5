import type { BookingSlot } from '@/model/response/BookingSlot';

export type SlotStatus =
  { kind: 'closed' } | { kind: 'full' } | { kind: 'open'; freePlaces: number };

/**
 * What a slot row shows. A slot not known to be open, or not offered at all (the reselect list
 * shows those too), counts as closed, and a slot whose places taken reach or pass its capacity
 * (a capacity of 0 included) as full: a row never offers a slot the service would refuse.
 */
export function slotStatus(slot: BookingSlot): SlotStatus {
  if (slot.isOpen !== true || slot.isAvailable === false) return { kind: 'closed' };
  if (slot.isFull) return { kind: 'full' };
  return { kind: 'open', freePlaces: slot.freePlaces };
}

export function slotStatusText(status: SlotStatus): string {
  switch (status.kind) {
    case 'closed':
      return 'Closed';
    case 'full':
      return 'Full';
    case 'open':
      return `${status.freePlaces} Spaces Left`;
  }
}

export function isSelectable(slot: BookingSlot): boolean {
  return slotStatus(slot).kind === 'open';
}
