import type { ControlCubit } from '../../../app/control/control_cubit';
import { Cubit } from '../../../bloc/cubit';
import { log } from '../../../helper/log';
import { rasterImageHeadLength, rasterImageType } from '../../../helper/raster_image_type';
import { typedName } from '../../../helper/typed_name';
import type { IdentityService } from '../../../platform/identity/identity_service';
import type { FileStorage } from '../../../platform/storage/file_storage';
import type { PickedFile } from '../../../platform/storage/picked_file';
import { blobHead, pickedFileBytes } from '../../../platform/storage/picked_file_bytes';
import { NotAPhotoError } from './not_a_photo_error';
import { ProfileState } from './profile_state';

export const emptyNameMessage = 'Username cannot be empty.';
export const profileUpdatedMessage = 'Successfully updated your profile.';
export const profileErrorMessage = 'Error updating your profile.';

/** The signed-in user's profile: loads it and saves a new name and photo. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly control: ControlCubit,
    private readonly identity: IdentityService,
    private readonly storage: FileStorage,
    /** How long `init` waits before it reads the user. */
    private readonly initDelayMs = 100,
  ) {
    super(ProfileState.initial);
    // A constructor cannot await, so the load runs on its own and a rejection is logged here
    // instead of going unhandled.
    this.init().catch((e: unknown) => log.warn('Profile not loaded:', e));
  }

  async init(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.initDelayMs));
    this.emit(ProfileState.update(this.state, { init: true, user: this.identity.currentUser }));
  }

  /**
   * Saves `name` as the display name and, when given, `file` as the photo. One
   * save at a time: while one runs (`loading`), another is ignored, so every
   * notice belongs to the save the listener is waiting on.
   */
  async updateUser(typed: string | null | undefined, file: PickedFile | null): Promise<void> {
    if (this.state.loading) return;
    const name = typed === null || typed === undefined ? '' : typedName(typed);
    if (name === '') {
      await this.control.update({ msg: emptyNameMessage, trigger: true, success: false });
      return;
    }
    try {
      this.emit(ProfileState.update(this.state, { loading: true }));
      const user = this.identity.currentUser;
      if (user === null) throw new Error('Nobody is signed in');
      if (file === null) {
        await this.identity.updateProfile(user, { displayName: name });
      } else {
        const data = await pickedFileBytes(file);
        // By its bytes: a name or a picker's type may say image of anything (SVG, text).
        const type = rasterImageType(await blobHead(data, rasterImageHeadLength));
        if (type === null) throw new NotAPhotoError();
        // Loaded here: only a photo upload needs it, and it stays out of the start-up bundle.
        const { timeUuid } = await import('../../../helper/time_uuid');
        const objectName = timeUuid();
        await this.storage.uploadToRoot(objectName, data, type);
        const address = await this.storage.downloadUrlAtRoot(objectName);
        log.info('Profile photo uploaded:', address);
        await this.identity.updateProfile(user, { displayName: name, photoURL: address });
      }
      this.emit(
        ProfileState.update(this.state, {
          loading: false,
          success: true,
          user: this.identity.currentUser,
        }),
      );
      await this.control.update({ msg: profileUpdatedMessage, trigger: true });
    } catch (e) {
      log.warn('Profile update failed:', e);
      this.emit(ProfileState.update(this.state, { loading: false, error: profileErrorMessage }));
      await this.control.update({ msg: profileErrorMessage, trigger: true, success: false });
    }
  }

  /** A file the picker could not hand over as an image (a text file, say). */
  async photoNotPicked(reason: unknown): Promise<void> {
    log.warn('Photo not picked:', reason);
    await this.control.update({ msg: profileErrorMessage, trigger: true, success: false });
  }
}
