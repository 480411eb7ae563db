/*
 * Loads, checks and saves the personal information form. Creating a ProfileBloc queues the fetch;
 * its answer fills the text controllers, and a submit reads the editable ones back, passes them
 * through profileFields and sends the result. The country is the exception: its controller holds
 * just the name to show, while the id that is sent lives in profile.countryId. A submit goes
 * through only with a loaded profile and no save under way.
 */
import { S } from '@/app_localizations/generated/l10n';
import { reportActionError } from '@/application/common/http/action_error';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { Bloc } from '@/platform/bloc';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { BriskProfileModel, type CountryModel } from '@/repository/models';
import { checkName, checkOptionalText, checkPhone, checkPostcode } from '@/utils/helpers/text_rules';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';

export abstract class ProfileEvent {}
export class FetchUserProfileEvent extends ProfileEvent {}
export class ProfileUpdateCountryEvent extends ProfileEvent {
  constructor(readonly country: CountryModel) {
    super();
  }
}
export class SubmitProfileSettingsEvent extends ProfileEvent {}

/**
 * The states carry no data. They signal that the bloc's controllers, profile or status may have
 * changed and should be read there.
 */
export abstract class ProfileState {}
export class ProfileStateInitial extends ProfileState {}
export class ProfileUpdatedState extends ProfileState {}
export class ProfileSavedState extends ProfileState {}

/** The personal information form: loads the profile at once, saves the editable fields. */
interface ProfileFields {
  nickname: string;
  phone: string;
  postcode: string;
  address: string;
}

/** The profile's texts as they are sent (trimmed), or the first refusal's text. */
export function profileFields(raw: ProfileFields): ProfileFields | string {
  const control = S.current.text_control_refused;
  // A nickname may be left empty, but not be made of blanks only.
  const nickname = raw.nickname === '' ? checkOptionalText('') : checkName(raw.nickname);
  // The first refusal returns at once, so a nickname of blanks together with a bad postcode
  // reports the nickname alone.
  if (!nickname.ok) return nickname.problem === 'blank' ? S.current.text_blank_refused : control;
  const phone = checkPhone(raw.phone);
  if (!phone.ok) return phone.problem === 'control' ? control : S.current.phone_invalid;
  // The one field that must be filled in: both '' and '   ' end in postcode_required.
  const postcode = checkPostcode(raw.postcode);
  if (!postcode.ok)
    return postcode.problem === 'blank'
      ? S.current.postcode_required
      : postcode.problem === 'control'
        ? control
        : S.current.postcode_invalid;
  const address = checkOptionalText(raw.address);
  if (!address.ok) return control;
  // Returns the checkers' values and not the raw texts, so ' Mia ' is sent as 'Mia'.
  return { nickname: nickname.value, phone: phone.value, postcode: postcode.value, address: address.value };
}

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /**
   * Replaced as a whole by each successful fetch, along with any countryId set on the old object.
   */
  profile = new BriskProfileModel();
  readonly nickNameController = new TextEditingController();
  readonly accountController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly postcodeController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /** True while a save runs: Save takes no second press then. */
  saving = false;
  /** The form is shown only once a profile is in: a save of empty fields would wipe the stored one. */
  readonly status = new LoadStatus(() => this.emitState(new ProfileUpdatedState()));

  constructor() {
    super(new ProfileStateInitial());
    this.on(FetchUserProfileEvent, async (_e, emit) => {
      let profile: BriskProfileModel;
      try {
        // Going through track lets the status follow the request, and the submit handler relies on
        // status.loaded. If the request fails, the error is reported and the controllers keep
        // their texts.
        profile = await this.status.track(() => BriskMineApi.fetchUserProfile());
      } catch (e) {
        reportActionError(e);
        return;
      }
      this.profile = profile;
      this.nickNameController.text = profile.nickname ?? '';
      this.accountController.text = profile.username ?? '';
      this.emailController.text = profile.email ?? '';
      this.phoneController.text = profile.cellphone ?? '';
      this.countryController.text = profile.countryName ?? '';
      this.postcodeController.text = profile.postcode ?? '';
      this.addressController.text = profile.address ?? '';
      emit(new ProfileUpdatedState());
    });
    this.on(ProfileUpdateCountryEvent, (e) => {
      this.countryController.text = e.country.areaEnglishName ?? '';
      // A missing areaId has to stay undefined, since String(undefined) would send the text
      // 'undefined'. Any other id becomes text, so 4 is sent as '4'.
      this.profile.countryId = e.country.areaId === undefined ? undefined : String(e.country.areaId);
    });
    this.on(SubmitProfileSettingsEvent, async (_e, emit) => {
      // A submit during a save, or before a profile is loaded, is dropped without a message.
      if (this.saving || !this.status.loaded) return;
      const fields = profileFields({
        nickname: this.nickNameController.text,
        phone: this.phoneController.text,
        postcode: this.postcodeController.text,
        address: this.addressController.text,
      });
      if (typeof fields === 'string') {
        ToastHelper.show(fields);
        return;
      }
      // Nothing is awaited between the check above and this line, so two submits cannot both get
      // past it.
      this.saving = true;
      try {
        await withLoading(
          () =>
            BriskMineApi.updateUserProfile(
              fields.address,
              fields.phone,
              this.profile.countryId,
              fields.nickname,
              fields.postcode,
            ),
          { until: this.closedSignal },
        );
      } catch (e) {
        // Returning here keeps the success toast and ProfileSavedState for a save that went
        // through; the finally block still runs.
        reportActionError(e);
        return;
      } finally {
        // Cleared on success and on failure, so a failed save can be tried again.
        this.saving = false;
      }
      ToastHelper.show(S.current.set_success);
      emit(new ProfileSavedState());
    });
    // Added last, when the handlers above are registered, so the fetch event finds its handler.
    this.add(new FetchUserProfileEvent());
  }
}
