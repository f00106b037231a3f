import { useCallback } from 'react';

import type { StatusMessage } from '../../components/dialog';
import { sendPicture } from '../../usecases/hubRequests';
import { useHeldPicture } from './useHeldPicture';
import { usePasswordFields } from './usePasswordFields';
import { usePasswordSave } from './usePasswordSave';
import { useSaveStatus, type SaveStatus } from './useSaveStatus';

const UNREADABLE: StatusMessage = { title: 'تعذر قراءة هذه الصورة، اختر صورة أخرى', state: 0 };
const PICTURE_DONE: StatusMessage = { title: 'تم تغيير الصورة بنجاح', state: 1 };
const PICTURE_FAILED: StatusMessage = { title: 'تعذر رفع الصورة، حاول مرة أخرى', state: 0 };

/** "حفظ" with a picked picture and no passwords typed: the picture alone. */
function usePictureSave(held: ReturnType<typeof useHeldPicture>, status: SaveStatus): () => void {
  const { setBusy, setMessage, run } = status;
  return () => {
    const { location, upload } = held.picture;
    if (!upload) return;
    run(async () => {
      try {
        await sendPicture(upload);
      } catch {
        setMessage(PICTURE_FAILED);
        return setBusy(false);
      }
      setMessage(PICTURE_DONE);
      setBusy(false);
      held.saved(location);
    });
  };
}

/** The profile screen's held state and its two saves. */
export function useProfileForm() {
  const held = useHeldPicture();
  const passwords = usePasswordFields();
  const status = useSaveStatus();
  const { forget } = held;
  const { empty, ...typed } = passwords;
  const { setMessage } = status;

  /** Drops a picked, unsaved picture and the typed passwords. */
  const reset = useCallback(() => {
    forget();
    empty();
  }, [forget, empty]);
  const savePassword = usePasswordSave({ held, passwords, status, reset });
  const savePicture = usePictureSave(held, status);

  return {
    picture: held.picture,
    setPicture: held.setPicture,
    ...typed,
    busy: status.busy,
    message: status.message,
    closeMessage: () => setMessage(false),
    /** Tells the owner that the picked picture cannot be read, so another must be picked. */
    tellUnreadable: () => setMessage(UNREADABLE),
    reset,
    savePassword,
    savePicture,
  };
}
