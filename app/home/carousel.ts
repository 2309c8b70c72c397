/**
 * The featured-tour carousel of the tablet home: slides with a title, a subtitle and a
 * "Learn More.." link, dots and arrows. It advances by itself, pauses while a finger, pointer or
 * keyboard focus is on it, and stays still for a user who asked for reduced motion.
 */
import { element } from '../common/dom';
import { agencyLink } from './agency-links';
import type { CarouselSlide } from './ipad-content';

export interface CarouselOptions {
  interval: number;
  /** Titles open their slide's link too (narrow windows). */
  titleLinks: boolean;
  /** Reduced motion: no turning by itself. */
  still: boolean;
  pictures: string;
}

export interface Carousel {
  readonly shown: number;
  show(index: number): void;
}

/** The slide after (step 1) or before (step -1) the one shown, round the ends. */
export function stepFrom(shown: number, step: number, count: number): number {
  return (((shown + step) % count) + count) % count;
}

export function startCarousel(root: HTMLElement, slides: readonly CarouselSlide[], options: CarouselOptions): Carousel {
  const slideElements = slides.map((slide, index) => {
    const title = options.titleLinks
      ? agencyLink(slide.path, { class: 'carousel-title-link' }, slide.title)
      : document.createTextNode(slide.title);
    return element(
      'div',
      {
        class: 'carousel-slide',
        role: 'group',
        'aria-roledescription': 'slide',
        'aria-label': `${String(index + 1)} of ${String(slides.length)}`,
        'data-slide': String(index + 1),
      },
      // The loading hint goes before the address: an image starts loading as soon as it has one.
      element('img', {
        ...(index === 0 ? { fetchpriority: 'high' } : { loading: 'lazy' }),
        src: `${options.pictures}${slide.picture}.svg`,
        alt: '',
        width: '1200',
        height: '500',
      }),
      element(
        'div',
        { class: 'carousel-caption' },
        element('h2', { class: 'carousel-title' }, title),
        element('p', {}, slide.subtitle),
        agencyLink(slide.path, { class: 'carousel-more', 'aria-label': `Learn More: ${slide.title}` }, 'Learn More..'),
      ),
    );
  });
  const dots = slides.map((slide, index) =>
    element('button', {
      type: 'button',
      class: 'carousel-dot',
      'data-dot': String(index + 1),
      'aria-label': `Slide ${String(index + 1)}: ${slide.title}`,
    }),
  );
  const previous = element(
    'button',
    { type: 'button', class: 'carousel-arrow carousel-previous', 'aria-label': 'Previous slide' },
    '‹',
  );
  const next = element(
    'button',
    { type: 'button', class: 'carousel-arrow carousel-next', 'aria-label': 'Next slide' },
    '›',
  );
  root.replaceChildren(
    element('div', { class: 'carousel-track', 'aria-live': options.still ? 'polite' : 'off' }, ...slideElements),
    previous,
    next,
    element('div', { class: 'carousel-dots' }, ...dots),
  );

  let shown = 0;
  const show = (index: number): void => {
    shown = index;
    slideElements.forEach((slide, position) => {
      slide.classList.toggle('carousel-shown', position === index);
      slide.inert = position !== index;
    });
    dots.forEach((dot, position) => dot.setAttribute('aria-current', String(position === index)));
  };
  show(0);

  let timer: ReturnType<typeof setInterval> | undefined;
  let held = 0;
  const run = (): void => {
    clearInterval(timer);
    if (!options.still && held === 0)
      timer = setInterval(() => show(stepFrom(shown, 1, slides.length)), options.interval);
  };
  const hold = (): void => {
    held += 1;
    clearInterval(timer);
  };
  const release = (): void => {
    held = Math.max(0, held - 1);
    run();
  };
  root.addEventListener('pointerenter', hold);
  root.addEventListener('pointerleave', release);
  root.addEventListener('focusin', hold);
  root.addEventListener('focusout', release);

  previous.addEventListener('click', () => show(stepFrom(shown, -1, slides.length)));
  next.addEventListener('click', () => show(stepFrom(shown, 1, slides.length)));
  dots.forEach((dot, index) => dot.addEventListener('click', () => show(index)));
  run();
  return {
    get shown() {
      return shown;
    },
    show,
  };
}
