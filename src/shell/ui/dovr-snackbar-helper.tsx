import { useRef } from 'react';
import { snackbars } from '../../kit/overlays';
import { argb } from './colors';
import './dovr-snackbar.css';

const defaultDuration = 2500;
// A swipe longer than this closes the snackbar.
const swipeDistance = 48;

// White reads on the green snackbars only; on the red and the coral ones the text is a dark shade
// of the snackbar's own colour, which keeps a 4.5:1 contrast.
const textOn: Record<number, string> = { 0xfff93d5c: '#44020d', 0xffde7b68: '#511c12' };

function DovrSnackbar({ title, message, background, color }: { title: string; message: string; background: string; color: string }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="dovr-snackbar"
      style={{ background, color }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        if (Math.abs(event.clientX - from.x) > swipeDistance || event.clientY - from.y > swipeDistance) snackbars.dismiss();
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      <div className="dovr-snackbar-title">{title}</div>
      <div className="dovr-snackbar-message">{message}</div>
    </div>
  );
}

function show(message: string, title: string, background: number, duration: number): void {
  // A message that arrives while another is waiting or on screen is dropped, not queued.
  if (snackbars.isSnackbarOpen || snackbars.isQueued) return;
  const color = argb(background);
  snackbars.show({
    render: () => <DovrSnackbar title={title} message={message} background={color} color={textOn[background] ?? '#fff'} />,
    duration,
    position: 'bottom',
  });
}

/** Coloured snackbars of four kinds; texts arrive translated. */
export const DovrSnackbarHelper = {
  error(message: string, title: string): void {
    show(message, title, 0xfff93d5c, defaultDuration);
  },

  success(message: string, title: string, { durationMilliSec = defaultDuration }: { durationMilliSec?: number } = {}): void {
    show(message, title, 0xff1c8275, durationMilliSec);
  },

  info(message: string, title: string): void {
    show(message, title, 0xff1c8275, defaultDuration);
  },

  warning(message: string, title: string): void {
    show(message, title, 0xffde7b68, defaultDuration);
  },
};
