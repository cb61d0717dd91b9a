import { pages } from '../../platform/pages';
import type { Camera } from '../model/Camera';
import type { Database } from '../model/Database';
import { DBListener } from '../model/DBListener';
import { ModelListener } from '../model/ModelListener';
import type { VCameraChoise } from '../view/VCameraChoise';

const OPENING_ALBUM = 'Öppnar fotoalbum';
const STARTING_CAMERA = 'Startar kamera';

/** The photo source page: the loading message stays up while the camera or the album is open. */
export class CCameraChoise {
  constructor(
    store: Pick<Database, 'addListener'>,
    private readonly view: VCameraChoise,
    private readonly camera: Camera,
  ) {
    // Shares the child form's store; nothing it announces concerns this page.
    store.addListener(DBListener());
    view.addListener({
      addImage: (source) => this.addImage(source),
      // A chooser that never answers must not leave its message over the next page.
      pageHidden: () => pages.hideLoading(),
    });
    camera.addListener(
      ModelListener({
        imageCaptured: (dataUrl) => {
          pages.hideLoading();
          this.view.setImageToElement(dataUrl);
        },
        captureError: () => pages.hideLoading(),
        uploadError: () => pages.hideLoading(),
      }),
    );
  }

  addImage(source: string): void {
    pages.showLoading(source === 'album' ? OPENING_ALBUM : STARTING_CAMERA, true);
    this.camera.captureImage(source);
  }
}
