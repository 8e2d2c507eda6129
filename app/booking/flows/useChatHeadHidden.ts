/** Hides the chat head while the calling screen is open and shows it again when it closes. */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { chatHeadVisible } from '@/chatbot';

export function useChatHeadHidden(): void {
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(chatHeadVisible(false));
    return () => {
      dispatch(chatHeadVisible(true));
    };
  }, [dispatch]);
}
