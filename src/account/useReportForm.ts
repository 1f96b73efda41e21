/*
 * Runs the report form from picking attachments to sending. Picked media are tagged 'image' or
 * 'video', and the limits count by that tag. The attachment list lives in state for drawing and in
 * the `current` ref for code that resumes after an await. Sending needs a non-blank text, uploads
 * the attachments side by side, then posts the text with the resulting addresses. A failed upload
 * or post returns before the form is cleared, so text and attachments stay for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { handleMessageError } from '@/app/data/api';
import type { MediaItem } from '@/app/data/types';
import { kindOfFile, uploadFilePublic } from '@/app/data/upload';
import { formattedImagesAndVideos } from '@/app/data/videoStills';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { t } from '@/i18n';
import { pickImages, pickVideo } from '@/platform/imagePicker';
import { isBlank } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import { useReport, type ReportFile } from './useReport';

export const MAX_PICTURES = 6;
export const MAX_VIDEOS = 1;

const showError = (description: string) => Toast.show({ type: 'qlError', props: { description } });

/** The report form: a text, up to six pictures and one video, and the send. */
export function useReportForm() {
  const navigation = useNavigation();
  const [description, setDescription] = useState('');
  const [attachments, setAttachments] = useState<MediaItem[]>([]);
  const [picking, setPicking] = useState(false);
  const [sending, setSending] = useState(false);
  const current = useRef(attachments);
  // Each render brings the ref in line with the state. append, removeMedia and the reset after
  // sending also write it directly, so a read before the next render is already up to date.
  current.current = attachments;

  const count = (type: string) => current.current.filter((item) => item.type === type).length;
  const pictureCount = attachments.filter((item) => item.type === 'image').length;
  const videoCount = attachments.filter((item) => item.type === 'video').length;

  const append = (items: MediaItem[]) => {
    const next = [...current.current, ...items];
    current.current = next;
    setAttachments(next);
  };

  const selectImageFromGallery = async () => {
    setPicking(true);
    try {
      // Asks for the free places only: with four pictures attached the limit passed is 2.
      const picked = (await pickImages(MAX_PICTURES - count('image'))).map((item) => ({
        ...item,
        type: 'image',
      }));
      // Counted afresh once the picker has returned. Going over rejects the whole pick: 4 attached
      // and 3 picked make 7, so none is added.
      if (count('image') + picked.length > MAX_PICTURES) {
        showError(t('you_cannot_select_more_than_6_images'));
      } else if (picked.length > 0) {
        append(picked);
      }
    } catch (error) {
      console.warn('[Report] pictures:', error);
    } finally {
      setPicking(false);
    }
  };

  const selectVideoFromGallery = async () => {
    setPicking(true);
    try {
      const picked = (await pickVideo()).map((item) => ({ ...item, type: 'video' }));
      // An empty pick shows no error, even when a video is already attached.
      if (picked.length > 0 && count('video') >= MAX_VIDEOS) {
        showError(t('you_cannot_select_more_than_1_video'));
      } else if (picked.length > 0) {
        append(await formattedImagesAndVideos(picked));
      }
    } catch (error) {
      console.warn('[Report] video:', error);
    } finally {
      setPicking(false);
    }
  };

  const removeMedia = (media: MediaItem) => {
    // The uri serves as identity: entries that share one are removed together.
    const next = current.current.filter((item) => item.uri !== media.uri);
    current.current = next;
    setAttachments(next);
  };

  const handleCreateReport = async () => {
    if (isBlank(description)) {
      showError(t('fill_in_the_description'));
      return;
    }
    setSending(true);
    try {
      let files: ReportFile[] = [];
      if (attachments.length > 0) {
        // Each upload turns its own rejection into an entry without fileUrl, so Promise.all waits
        // for the others too, and the error shown is the first in list order.
        const uploads = await Promise.all(
          attachments.map((item) =>
            uploadFilePublic(item).catch((error: unknown) => ({ fileUrl: undefined, error })),
          ),
        );
        const failedUpload = uploads.find((upload) => !upload.fileUrl);
        if (failedUpload) {
          // Sent without its attachments the report would lose what it shows.
          console.warn('Error uploading medias: ', failedUpload.error);
          showError(handleMessageError(failedUpload.error));
          return;
        }
        // Promise.all keeps the input order, so uploads[i] belongs to attachments[i]. The duration
        // is cut to a whole number: 12.7 gives 12, a missing or non-numeric one gives 0.
        files = attachments.map((item, i) => ({
          url: uploads[i].fileUrl,
          type: kindOfFile(item),
          duration: Math.floor(Number(item.duration) || 0),
        }));
      }
      try {
        await useReport.getState().createReport({ description, files });
      } catch (error) {
        console.warn('[Report] send:', handleMessageError(error));
        return;
      }
      setDescription('');
      current.current = [];
      setAttachments([]);
      Toast.show({ type: 'qlSuccess', props: { description: t('report_sent_successfully') } });
      returnToTabs(navigation);
    } finally {
      // Reached by the returns inside the try as well, so the flag also drops after a failure.
      setSending(false);
    }
  };

  return {
    description,
    setDescription,
    attachments,
    picking,
    sending,
    pictureCount,
    videoCount,
    selectImageFromGallery,
    selectVideoFromGallery,
    removeMedia,
    handleCreateReport,
  };
}
