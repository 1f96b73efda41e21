import { createElement, useEffect, useRef } from 'react';

export type DateTimePickerProps = {
  value: Date;
  mode: 'date' | 'time';
  /** No earlier moment can be picked. */
  minimumDate?: Date;
  /** No later day can be picked. */
  maximumDate?: Date;
  /** A confirmed choice. */
  onChange: (value: Date) => void;
  /** The picker went away, after a choice or without one. */
  onClose?: () => void;
};

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The browser's own date or time input, opened at once while mounted. */
export function DateTimePicker({
  value,
  mode,
  minimumDate,
  maximumDate,
  onChange,
  onClose,
}: DateTimePickerProps) {
  const ref = useRef<HTMLInputElement | null>(null);
  const done = useRef(false);

  useEffect(() => {
    const input = ref.current;
    input?.focus?.();
    try {
      input?.showPicker?.();
    } catch {
      // Some browsers open the picker only on a direct tap; the focused field stays.
    }
  }, []);

  const close = () => {
    if (done.current) return;
    done.current = true;
    onClose?.();
  };

  const pick = (text: string) => {
    if (!text) return;
    const next = new Date(value.getTime());
    if (mode === 'date') {
      const [y, m, d] = text.split('-').map(Number);
      next.setFullYear(y, m - 1, d);
    } else {
      const [h, min] = text.split(':').map(Number);
      next.setHours(h, min, 0, 0);
    }
    if (Number.isNaN(next.getTime())) return;
    if (minimumDate) {
      const tooEarly = mode === 'date' ? dayText(next) < dayText(minimumDate) : next < minimumDate;
      if (tooEarly) return;
    }
    if (maximumDate && mode === 'date' && dayText(next) > dayText(maximumDate)) return;
    onChange(next);
    close();
  };

  return createElement('input', {
    ref,
    type: mode,
    'data-testid': `date-time-picker-${mode}`,
    defaultValue: mode === 'date' ? dayText(value) : timeText(value),
    min: minimumDate ? (mode === 'date' ? dayText(minimumDate) : timeText(minimumDate)) : undefined,
    max: maximumDate && mode === 'date' ? dayText(maximumDate) : undefined,
    onChange: (e: { target: { value: string } }) => pick(e.target.value),
    onBlur: close,
    style: { fontSize: 14, padding: 4, border: '1px solid #BDBDBD', borderRadius: 4 },
  });
}
