/**
 * `useRequestTags`: one `RequestTags` for the life of a screen; every tag goes stale when the
 * screen unmounts, so no reply lands on a screen that has gone.
 */
import { useEffect, useState } from 'react';

import { RequestTags } from './requestTags';

export function useRequestTags(): RequestTags {
  const [tags] = useState(() => new RequestTags());
  useEffect(() => () => tags.dispose(), [tags]);
  return tags;
}
