// The own lines' snapshot page serves two routes: which line it draws follows the route it was
// opened at.
import type { OwnOrderSnapshot } from '@/api/common'
import { emptyTourSnapshot, readTourSnapshot, type TourSnapshotState } from './tourSnapshot'
import { emptyTtdSnapshot, readTtdSnapshot, type TtdSnapshotState } from './ttdSnapshot'

export type OwnSnapshotLine = 'tour' | 'ttd'
export type OwnSnapshotState = TourSnapshotState | TtdSnapshotState

/** The ticket route draws a ticket; the tour route (and anything else) a tour. */
export function snapshotLine(route: string | undefined): OwnSnapshotLine {
  return route?.endsWith('/snapshot/ttd') ? 'ttd' : 'tour'
}

export const SNAPSHOT_READERS: Record<OwnSnapshotLine, { empty: () => OwnSnapshotState, read: (snapshot: OwnOrderSnapshot) => OwnSnapshotState }> = {
  tour: { empty: emptyTourSnapshot, read: readTourSnapshot },
  ttd: { empty: emptyTtdSnapshot, read: readTtdSnapshot },
}
