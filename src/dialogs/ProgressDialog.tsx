import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../utils/AppColor';
import { DialogHandle, Dialogs } from './Dialogs';

/** A page's modal progress dialog: the shopper cannot dismiss it; hide is safe at any time, twice too. */
export class ProgressDialog {
  private handle: DialogHandle | null = null;

  constructor(private readonly message = 'Please wait...') {}

  get isShowing(): boolean {
    return this.handle?.isOpen === true;
  }

  show(): void {
    if (this.isShowing) return;
    this.handle = Dialogs.show({
      dismissible: false,
      name: this.message,
      // It goes up as its request is sent: drawn after that, so the request is not held up.
      drawnAfterWork: true,
      render: () => (
        <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel={this.message} accessibilityHint="Wait until the request is done">
          <ActivityIndicator size="large" color={AppColor.themeColor} />
          <Text style={styles.text}>{this.message}</Text>
        </View>
      ),
    });
  }

  hide(): void {
    this.handle?.close();
    this.handle = null;
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { fontSize: 16, color: AppColor.txtColorMedium },
});
