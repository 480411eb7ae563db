/*
 * Renders a fixed help screen of three cards that explain the statistics figures. The texts and
 * image names are gathered as plain data on each render, and the component only maps that data to
 * markup, so a new card needs just another entry in the list. The component keeps no state and
 * sends no events.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { w } from '@/common_ui/theme/screen_util';
import { impactCompanyName } from './impact/analysis_impact';
import { AnalysisImage } from './widgets/analysis_image';
import css from './analysis_description_page.module.css';

interface Card {
  icon: string;
  image: string;
  lead: string;
  /**
   * Title first, explanation second. The title is also the React key, so titles within one card
   * must differ.
   */
  pairs: [string, string][];
  /**
   * Doubles as the React key of the card's section, so it must be unique among the cards.
   */
  testId: string;
}

/**
 * A function rather than a module constant because the localised texts and the company name are
 * read at call time. A constant would keep whatever language was current when the module was first
 * loaded.
 */
function cards(): Card[] {
  const company = impactCompanyName();
  const s = S.current;
  return [
    {
      icon: 'hadrel_analysis_power_icon_dark',
      image: 'analysis_description_1',
      lead: s.energy_efficiency_desc,
      pairs: [
        [s.energy_efficiency_2, s.energy_efficiency_2_val],
        [s.energy_efficiency_3, s.energy_efficiency_3_val],
        [s.energy_efficiency_5, s.energy_efficiency_5_val],
      ],
      testId: 'description-power',
    },
    {
      icon: 'hadrel_analysis_saving_icon_dark',
      image: 'analysis_description_2',
      lead: s.saving_desc,
      pairs: [[s.saving_1, s.saving_1_val]],
      testId: 'description-saving',
    },
    {
      icon: 'hadrel_analysis_impact_icon_dark',
      image: 'analysis_description_3',
      lead: s.impact_desc,
      pairs: [
        [s.impact_1(company), s.impact_1_val(company)],
        [s.impact_2, s.impact_2_val],
      ],
      testId: 'description-impact',
    },
  ];
}

/** What the figures of the three statistics pages mean; fixed texts only. */
export function AnalysisDescriptionPage(): ReactElement {
  return (
    <CommonPage title={S.current.description} testId="analysis-description-page" focusableBody>
      <div className={css.body}>
        <div className={css.line} aria-hidden="true" />
        <div className={css.panel}>
          {cards().map((card) => (
            <section key={card.testId} className={css.card} data-testid={card.testId}>
              <div className={css.head}>
                <AnalysisImage name={card.icon} width={w(18)} />
                <AnalysisImage name={card.image} themed width={w(19)} />
              </div>
              <p className={`${ts.bold14} ${css.lead}`}>{card.lead}</p>
              {card.pairs.map(([title, text]) => (
                <p key={title} className={css.pair}>
                  <span className={ts.bold14}>{title}</span>
                  {'\n'}
                  <span className={ts.normal14}>{text}</span>
                </p>
              ))}
            </section>
          ))}
        </div>
      </div>
    </CommonPage>
  );
}

export default AnalysisDescriptionPage;
