/*
 * Shows the head image large and offers ways to change or save it. The page creates one AvatarBloc
 * from the image in the route arguments, and the picture and the button in the title bar both
 * reach that bloc through the provider. A choice from the bottom sheet becomes a call on the bloc;
 * the picture area follows the bloc's state and lays a progress ring over the image while an
 * upload runs. During that time the button is disabled, so the sheet cannot be opened for a second
 * upload.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { CachedNetworkImage } from '@/application/common/image_cache/cached_network_image';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import sheet from '@/application/common/sheets/sheets.module.css';
import ts from '@/application/common/themes/text_styles.module.css';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { CommonPage } from '@/application/common/widgets/common_page';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { DefaultAvatar, MineImage, defaultAvatarPath } from '../mine_images';
import css from '../mine.module.css';
import { AvatarBloc, AvatarUploadingState } from './avatar_bloc';

/**
 * Shared by the two fallbacks, no image and an image that fails to load, so both look the same.
 */
const DEFAULT_SIZE = 200;

function Spinner({ progress }: { progress: number | null }): ReactElement {
  const r = 18;
  // The circumference, about 113.1 for a radius of 18. The dash is a share of it: a progress of
  // 0.4 draws about 45.2, and an unknown progress draws a fixed quarter, about 28.3.
  const length = 2 * Math.PI * r;
  // Without a total the ring turns; with one it fills.
  const dash = progress === null ? length * 0.25 : length * progress;
  // An SVG circle's stroke begins at three o'clock, so the arc is turned back by 90 degrees to
  // fill from the top.
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" className={progress === null ? css.spinner : undefined}>
      <circle cx={24} cy={24} r={r} fill="none" stroke="currentColor" strokeOpacity={0.3} strokeWidth={4} />
      <circle
        cx={24}
        cy={24}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${dash} ${length}`}
        transform="rotate(-90 24 24)"
      />
    </svg>
  );
}

function HeadImage(): ReactElement {
  const bloc = useBloc(AvatarBloc);
  const state = useBlocState(bloc);
  // This is read from the bloc and not from its state, so the state subscription above must stay:
  // it is what draws the image again after a change.
  const shown = bloc.shownImage;
  return (
    <div className={css.avatarStage} data-testid="avatar-stage">
      {shown ? (
        <CachedNetworkImage
          imageUrl={shown}
          fit="contain"
          style={{ maxWidth: '100%', maxHeight: '70vh' }}
          alt={S.current.avatar}
          placeholder={<Spinner progress={null} />}
          errorWidget={<DefaultAvatar size={DEFAULT_SIZE} />}
        />
      ) : (
        <DefaultAvatar size={DEFAULT_SIZE} />
      )}
      {state instanceof AvatarUploadingState ? (
        <div
          className={css.progress}
          data-testid="avatar-upload-progress"
          role="progressbar"
          aria-label={S.current.loading_text}
          aria-valuenow={state.progress === null ? undefined : Math.round(state.progress * 100)}
        >
          <Spinner progress={state.progress} />
          {state.progress === null ? null : (
            <span className={ts.medium14}>{`${Math.round(state.progress * 100)}%`}</span>
          )}
        </div>
      ) : null}
    </div>
  );
}

function MoreButton(): ReactElement {
  const bloc = useBloc(AvatarBloc);
  const uploading = useBlocSelector(bloc, (_s, b) => b.uploading);
  // The order is a contract with `open`, which acts on the index of the tapped row: 0 camera, 1
  // album, 2 save. Moving a text here means moving its branch there.
  const items = [S.current.take_photo, S.current.select_from_album, S.current.save_to_phone];
  const open = () =>
    void SheetsHelper.showBottomSheet<string, number>(
      (index, text, close) => (
        <button
          type="button"
          className={`${sheet.itemRow} ${ts.normal14}`}
          onClick={() => close(index)}
          data-testid={`avatar-choice-${index}`}
        >
          {text}
        </button>
      ),
      ZKTextStyles.normal14,
      items,
    ).then((choice) => {
      // Any other result, such as none at all, matches no branch and leaves the bloc alone.
      if (choice === 0) void bloc.choose('camera');
      else if (choice === 1) void bloc.choose('gallery');
      else if (choice === 2) void bloc.saveToPhone(defaultAvatarPath());
    });
  return (
    <button
      type="button"
      className={css.iconButton}
      aria-label={S.current.avatar}
      data-testid="avatar-more"
      disabled={uploading}
      onClick={open}
    >
      <MineImage name="icon_navi_more" size={33} />
    </button>
  );
}

/** The head image, large; a new one from the camera or the album, or the current one saved to the phone. */
export default function AvatarPage(): ReactElement {
  // The arguments may be missing; the bloc then starts with an undefined image.
  const args = useRouteArgs('avatar_page');
  return (
    <BlocProvider create={() => new AvatarBloc(args?.headImage)}>
      <CommonPage title={S.current.avatar} actions={[<MoreButton key="more" />]} testId="avatar-page">
        <HeadImage />
      </CommonPage>
    </BlocProvider>
  );
}
