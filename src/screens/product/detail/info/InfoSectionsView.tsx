/*
 * Turns the controller's shown sections into cards with HTML bodies. It keeps no state: a tap
 * hands the section's key to onClickArrow, which flips that flag inside the host's setState, and
 * the next call reads the flags afresh.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppStyle } from '../../../../utils/AppStyle';
import { HtmlView } from '../../../../widgets/html/HtmlView';
import type { InfoSectionsController } from './InfoSectionsController';
import { SectionCard } from './SectionCard';

/** The information sections that have a text, each collapsed until its arrow is tapped. */
export function _getInfoSectionsView(controller: InfoSectionsController) {
  // Keying by section rather than position keeps each card's identity when another section's text
  // becomes empty.
  return controller.shownSections().map((section) => (
    <SectionCard
      key={section.key}
      title={section.title}
      subject={`the ${section.title.toLowerCase()}`}
      expanded={section.expanded}
      onToggle={() => controller.onClickArrow(section.key)}>
      <HtmlView html={section.text} style={styles.body} />
    </SectionCard>
  ));
}

const styles = StyleSheet.create({
  body: { marginTop: AppStyle.paddingSmall, alignSelf: 'stretch' },
});
