/*
 * Animates confetti on a canvas through requestAnimationFrame. An effect sizes the canvas, then
 * every frame may add a burst, moves and paints the particles, and requests the next frame until
 * the time is up. The particles live in the effect's closure, so frames cause no React render; a
 * changed durationMs or playKey cancels the pending frame and starts a new blast.
 */
import { useEffect, useRef } from 'react';

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  h: number;
  angle: number;
  spin: number;
  color: string;
}

const colors = ['#28BFAE', '#EEEB8A', '#F28266', '#363463', '#F93D5C', '#1C8275'];

/** Particles from 20 by 10 to 30 by 15, always twice as wide as high; `random` lies in [0, 1). */
export function particleSize(random: number): { w: number; h: number } {
  const w = 20 + random * 10;
  return { w, h: w / 2 };
}

/** A blast of confetti in every direction from the top centre, for `durationMs`; no loop. */
export function Confetti({ durationMs = 800, playKey = 0 }: { durationMs?: number; playKey?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return undefined;
    // The fallbacks of 360 and 400 apply when the element has no laid-out size, which reads as 0.
    const width = (element.width = element.clientWidth || 360);
    const height = (element.height = element.clientHeight || 400);
    const particles: Particle[] = [];
    const emit = () => {
      for (let i = 0; i < 150; i += 1) {
        const direction = Math.random() * Math.PI * 2;
        const force = 5 + Math.random() * 15;
        const { w, h } = particleSize(Math.random());
        particles.push({
          x: width / 2,
          y: 0,
          vx: Math.cos(direction) * force,
          vy: Math.sin(direction) * force,
          w,
          h,
          angle: Math.random() * Math.PI,
          spin: (Math.random() - 0.5) * 0.4,
          color: colors[i % colors.length],
        });
      }
    };
    let start = 0;
    let lastEmit = -Infinity;
    let frame = 0;
    const step = (time: number) => {
      start ||= time;
      const elapsed = time - start;
      // Emission frequency 0.02: a new burst now and then while the blast lasts.
      if (elapsed < durationMs && Math.random() < 0.02 + (lastEmit < 0 ? 1 : 0)) {
        emit();
        lastEmit = elapsed;
      }
      context.clearRect(0, 0, width, height);
      for (const particle of particles) {
        particle.vx *= 0.95;
        // Drag keeps 95% of the speed and gravity adds 0.8, so the fall levels off at 0.8 / 0.05 =
        // 16 pixels a frame.
        particle.vy = particle.vy * 0.95 + 0.2 * 4;
        particle.x += particle.vx;
        particle.y += particle.vy;
        particle.angle += particle.spin;
        context.save();
        context.translate(particle.x, particle.y);
        context.rotate(particle.angle);
        context.fillStyle = particle.color;
        // Drawn around the translated origin, so the piece spins about its centre.
        context.fillRect(-particle.w / 2, -particle.h / 2, particle.w, particle.h);
        context.restore();
      }
      // Frames go on for 1500 ms after the last possible burst so the pieces can fall: 2300 ms in
      // all by default.
      if (elapsed < durationMs + 1500) frame = requestAnimationFrame(step);
      else context.clearRect(0, 0, width, height);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, playKey]);
  return <canvas ref={canvas} className="account-confetti" aria-hidden data-testid="confetti" />;
}
