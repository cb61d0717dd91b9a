import { type Elements, escapeHtml } from '../../platform/dom';
import { pages } from '../../platform/pages';
import { setup } from '../../setup/setup';
import { addTapHandler, PHOTO_PAGE_BUTTONS } from './photoPageButtons';

export interface VCameraChoiseListener {
  addImage?(source: string): void;
  useImage?(): void;
  pageHidden?(): void;
}

const NO_IMAGE = 'Ingen bild vald';

/** The photo source page: starts a capture and shows the preview; the opening form handles its header. */
export class VCameraChoise {
  private listeners: VCameraChoiseListener[] = [];

  constructor(private readonly page: Elements) {
    // Every link scrolls to the top before anything else handles the tap.
    page.find('a, button').each((link) => {
      const scroll = () => pages.silentScroll(0);
      if (link.matches(PHOTO_PAGE_BUTTONS)) addTapHandler(link, scroll);
      else link.addEventListener('click', scroll);
    });
    // The page's own handling of "Använd"; every form that opens the page replaces it.
    page.find('[data-role="header"] .save').each((button) =>
      addTapHandler(button, (event) => {
        event.preventDefault();
        if (this.imageHolder().find('#new_image').length === 0) {
          pages.showLoading(NO_IMAGE, true);
          setTimeout(() => pages.hideLoading(), 1000);
        }
        this.notifyUseImage();
      }),
    );
    page.find('#camera, #album').on('click', (event) => {
      event.preventDefault();
      // At once, so the file chooser opens inside the tap.
      this.notifyImageCapture((event.currentTarget as HTMLElement).id);
    });
    page.on('pageshow', () => this.imageHolder().empty());
    page.on('pagehide', () => {
      for (const l of this.listeners) l.pageHidden?.();
    });
  }

  message(text: string): void {
    this.page.find('.error').html(`<p>${escapeHtml(text)}</p>`);
  }

  addListener(listener: VCameraChoiseListener): void {
    this.listeners.push(listener);
  }

  notifyImageCapture(source: string): void {
    for (const l of this.listeners) l.addImage?.(source);
  }

  notifyUseImage(): void {
    for (const l of this.listeners) l.useImage?.();
  }

  imageHolder(): Elements {
    return this.page.find('.image_holder');
  }

  /** Replaces the holder's contents with the preview of the photo. */
  setImageToElement(dataUrl: string, holder: Elements = this.imageHolder()): void {
    holder.html('<div class="center_image"><img id="new_image" alt=""></div>');
    holder.find('#new_image').src(dataUrl);
  }

  navigateTo(id: string, transition: string = setup.transition_slide, reverse = false): void {
    pages.changePage(id, { transition, reverse });
  }
}
