import { S } from '@/app_localizations/generated/l10n';
import { reportActionError } from '@/application/common/http/action_error';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { Bloc } from '@/platform/bloc';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { BriskProfileModel, type CountryModel } from '@/repository/models';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';

export abstract class ProfileEvent {}
export class FetchUserProfileEvent extends ProfileEvent {}
export class ProfileUpdateCountryEvent extends ProfileEvent {
  constructor(readonly country: CountryModel) {
    super();
  }
}
export class SubmitProfileSettingsEvent extends ProfileEvent {}

export abstract class ProfileState {}
export class ProfileStateInitial extends ProfileState {}
export class ProfileUpdatedState extends ProfileState {}
export class ProfileSavedState extends ProfileState {}

/** The personal information form: loads the profile at once, saves the editable fields. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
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

  constructor() {
    super(new ProfileStateInitial());
    this.on(FetchUserProfileEvent, async (_e, emit) => {
      let profile: BriskProfileModel;
      try {
        profile = await BriskMineApi.fetchUserProfile();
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
      this.profile.countryId = e.country.areaId === undefined ? undefined : String(e.country.areaId);
    });
    this.on(SubmitProfileSettingsEvent, async (_e, emit) => {
      if (this.saving) return;
      if (this.postcodeController.text.length === 0) {
        ToastHelper.show(S.current.postcode_required);
        return;
      }
      this.saving = true;
      try {
        await withLoading(
          () =>
            BriskMineApi.updateUserProfile(
              this.addressController.text,
              this.phoneController.text,
              this.profile.countryId,
              this.nickNameController.text,
              this.postcodeController.text,
            ),
          { until: this.closedSignal },
        );
      } catch (e) {
        reportActionError(e);
        return;
      } finally {
        this.saving = false;
      }
      ToastHelper.show(S.current.set_success);
      emit(new ProfileSavedState());
    });
    this.add(new FetchUserProfileEvent());
  }
}
