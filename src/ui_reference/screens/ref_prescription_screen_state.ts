import { createElement, useContext, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { push, toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import { ports } from '../../platform/ports';
import { pictureName, type ImageSource } from '../../platform/image_picker';
import { errorShortText } from '../error_short_text';
import { RefChatDetailPageContext } from './ref_chat_detail_page';
import {
  firstPharmacyId,
  limitNote,
  maxPrescriptionBytes,
  noteToSend,
  photoMaxEdge,
  photoQuality,
  prescriptionTexts as texts,
  type ChosenFile,
} from './ref_prescription_rules';
import { statusTimeline } from './ref_prescription_timeline';
import { usePrescriptionHistory } from './use_prescription_history';

export const uploadTab = 0;
export const historyTab = 1;

/** The two ways of handing over the medicine; the choice only marks a row. */
export const Delivery = { home: 0, pickup: 1 } as const;
export type Delivery = (typeof Delivery)[keyof typeof Delivery];

/** The prescription screen's state: the selected tab, the upload form, the history and the chat button. */
export function useRefPrescriptionScreenState(repository: ApiPharmacyRepository) {
  const context = useScreenContext();
  const chatPage = useContext(RefChatDetailPageContext);
  const historyState = usePrescriptionHistory(repository);
  const [tab, setTab] = useState(uploadTab);
  const [note, setNoteText] = useState('');
  const [file, setFile] = useState<ChosenFile | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const [uploadError, setUploadError] = useState<string | undefined>(undefined);
  const [delivery, setDelivery] = useState<Delivery>(Delivery.home);
  const chatBusy = useRef(false);

  const setNote = (next: string) => setNoteText((previous) => limitNote(previous, next));

  /** A file too large is refused with a message, and the one chosen before stays. */
  const setChosen = (chosen: ChosenFile) => {
    if (chosen.bytes.length > maxPrescriptionBytes) {
      toast(context, texts.tooLarge);
      return;
    }
    setFile(chosen);
    setUploadError(undefined);
  };

  const pick = async (source: ImageSource) => {
    try {
      const picked = await ports().imagePicker.pickImage({ source, quality: photoQuality, maxWidth: photoMaxEdge, maxHeight: photoMaxEdge });
      if (!picked || !context.isMounted()) return;
      // A camera photo may come without a name of its own.
      const name = picked.name.trim() === '' ? pictureName(picked.mimeType) : picked.name;
      setChosen({ bytes: picked.bytes, name, isPdf: false, mimeType: picked.mimeType });
    } catch (error) {
      if (context.isMounted()) toast(context, `${texts.imageFailed}${errorShortText(error)}`);
    }
  };

  const pickPdf = async () => {
    try {
      const picked = await ports().filePicker.pickFile({ extensions: ['pdf'], withBytes: true });
      if (!picked?.bytes || !context.isMounted()) return;
      setChosen({ bytes: picked.bytes, name: picked.name, isPdf: true, mimeType: 'application/pdf' });
    } catch (error) {
      if (context.isMounted()) toast(context, `${texts.pdfFailed}${errorShortText(error)}`);
    }
  };

  /** "Ganti" picks the same kind again: a PDF, or a photo from the gallery (never the camera). */
  const replace = () => void (file?.isPdf ? pickPdf() : pick('gallery'));

  /** Forgets the chosen file; an error line that is shown stays. */
  const clearFile = () => setFile(undefined);

  const submit = async () => {
    if (submittingNow.current) return;
    const pharmacyId = firstPharmacyId(context.scope().session);
    if (pharmacyId === undefined) {
      setUploadError(texts.noTarget);
      return;
    }
    if (!file) {
      setUploadError(texts.noFile);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    setUploadError(undefined);
    // What the customer changes while the upload runs is not part of it.
    const upload = { bytes: file.bytes, fileName: file.name, note: noteToSend(note), pharmacyId };
    try {
      await repository.uploadPrescriptionBytes(upload);
      if (!context.isMounted()) return;
      setFile(undefined);
      setNoteText('');
      toast(context, texts.sent);
      await historyState.load();
      if (context.isMounted()) setTab(historyTab);
    } catch (error) {
      if (context.isMounted()) setUploadError(`${texts.uploadFailed}${errorShortText(error)}`);
    } finally {
      submittingNow.current = false;
      if (context.isMounted()) setSubmitting(false);
    }
  };

  /** Opens a conversation with the target pharmacy about the latest prescription; one request at a time. */
  const openChat = async () => {
    if (!chatPage || chatBusy.current) return;
    const latest = historyState.history[0];
    const pharmacyId = firstPharmacyId(context.scope().session);
    if (pharmacyId === undefined) {
      toast(context, texts.chatNoPharmacy);
      return;
    }
    chatBusy.current = true;
    try {
      const conversation = await repository.createConversation(
        pharmacyId,
        texts.chatMessage,
        latest === undefined ? {} : { prescriptionId: latest.id },
      );
      if (!context.isMounted()) return;
      void push(context, createElement(chatPage, { conversation, repository, orderCodes: new Map<number, string>() }));
    } catch {
      if (context.isMounted()) toast(context, texts.chatFailed);
    } finally {
      chatBusy.current = false;
    }
  };

  /** A tap on a history card names its submission. */
  const showSubmission = (submissionNumber: string | undefined, id: number) => {
    const number = submissionNumber !== undefined && submissionNumber.trim() !== '' ? submissionNumber : String(id);
    toast(context, `${texts.submissionNumber}${number}`);
  };

  return {
    tab,
    selectTab: setTab,
    note,
    setNote,
    file,
    submitting,
    uploadError,
    delivery,
    setDelivery,
    timeline: statusTimeline(historyState.history[0], file !== undefined),
    history: historyState.history,
    loadingHistory: historyState.loading,
    historyError: historyState.error,
    loadHistory: historyState.load,
    pick,
    pickPdf,
    replace,
    clearFile,
    submit,
    openChat,
    showSubmission,
  };
}

export type RefPrescriptionScreenState = ReturnType<typeof useRefPrescriptionScreenState>;
