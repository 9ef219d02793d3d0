/*
 * Wraps the card entry in a scroll view under the headings that fit the mode: a short one for
 * donations, otherwise an invitation to add a card and a dialog on how cards are kept. While
 * mounted it listens for the keyboard and scrolls to the end whenever that opens or closes.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Settings } from '../../core/config';
import { ModalBox, SectionHeading } from '../../ui';
import { SubHeading } from '../SubHeading';
import { CardInputForm, type CardInputFormProps } from './CardInputForm';

const CARD_STORAGE_TEXT =
  'Civora will never store your card details. Have peace of mind knowing the experts at Stripe ensure every Civora transaction is both encrypted and secure, so you can focus on the impact of your donation, inshAllah.';

/** The texts around the card entry; every property goes on to `CardInputForm`. */
export function CardStoragePanel(props: CardInputFormProps) {
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    // The zero timeout runs the scroll after the current event handler has finished, and the
    // optional call covers a timer that fires when the ref is already null.
    const toEnd = () => setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), 0);
    const shown = Keyboard.addListener('keyboardDidShow', toEnd);
    const hidden = Keyboard.addListener('keyboardDidHide', toEnd);
    // The listeners belong to one mount; left in place they would pile up with each visit.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View>
      <ScrollView ref={scroller} keyboardShouldPersistTaps="handled">
        {props.withDonation ? (
          <SectionHeading label="Card details" />
        ) : (
          <View>
            <SectionHeading label="You have no cards stored" />
            <SubHeading label="Add a card to make faster donations" />
            <View style={styles.info}>
              <ModalBox
                heading="Card storage"
                label={CARD_STORAGE_TEXT}
                ActionButtonLabel="Ok"
                hasLink
                linkLabel="Learn more"
                link={Settings.stripeCardSecurityPage}
              />
            </View>
          </View>
        )}
        <CardInputForm {...props} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { alignItems: 'center', marginBottom: 6 },
});
