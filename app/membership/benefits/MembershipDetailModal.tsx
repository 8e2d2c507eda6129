/**
 * The treat detail: the full text of a member treat, or of a private client's what's-on item,
 * in a card over the dimmed screen. It listens to the treat controller from its mount; the card
 * itself loads with the first request.
 */
import { lazy, Suspense, useEffect, useState } from 'react';

import type { TreatDetailRequest } from './MembershipDetailView';
import { TreatModalService } from './TreatModalService';

const MembershipDetailView = lazy(() =>
  import('./MembershipDetailView').then((module) => ({ default: module.MembershipDetailView })),
);

export function MembershipDetailModal() {
  const [request, setRequest] = useState<TreatDetailRequest | null>(null);

  useEffect(
    () =>
      TreatModalService.eventEmitter.addListener('show', (payload) =>
        setRequest((previous) => ({ payload, seq: (previous?.seq ?? 0) + 1 })),
      ),
    [],
  );

  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <MembershipDetailView request={request} />
    </Suspense>
  );
}
