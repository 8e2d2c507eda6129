/**
 * The what's-new overlay as the root container draws it: it stays mounted until one second
 * after it was last hidden, then goes away for the rest of the run.
 */
import { useEffect, useState } from 'react';

import { WhatsNewModal } from './WhatsNewModal';
import { WHATS_NEW_REMOVE_DELAY_MS, WhatsNewModalService } from './WhatsNewModalService';

export { WHATS_NEW_REMOVE_DELAY_MS };

export function WhatsNewOverlay() {
  const [shown, setShown] = useState(true);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const remove = WhatsNewModalService.eventEmitter.addListener('hide', () => {
      timers.push(setTimeout(() => setShown(false), WHATS_NEW_REMOVE_DELAY_MS));
    });
    return () => {
      remove();
      timers.forEach(clearTimeout);
    };
  }, []);

  return shown ? <WhatsNewModal /> : null;
}
