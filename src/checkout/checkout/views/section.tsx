/*
 * Frames checkout content as a labelled section: the title is both the visible heading and the
 * accessible name, and the caller may attach a test id or a ref callback.
 */
import type { ReactNode } from 'react';

function SectionHeader({ title }: { title: string }) {
  return <h2 className="checkout-section-header">{title}</h2>;
}

/** A white band with its header above its content. */
export function SectionWrapper({
  title,
  children,
  testId,
  sectionRef,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
  sectionRef?: (element: HTMLElement | null) => void;
}) {
  return (
    <section className="checkout-section" data-testid={testId} aria-label={title} ref={sectionRef}>
      <SectionHeader title={title} />
      {children}
    </section>
  );
}
