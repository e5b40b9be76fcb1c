/*
 * Mirrors a dialog stack kept outside React, so code without a component can open a dialog and
 * have it drawn here. Presses go back through the navigation service, and the host holds no state
 * of its own.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { listenForDialogs } from '../platform/back_key';
import { dialogStack, navigationService } from '../platform/navigation';

/**
 * Draws the open dialogs over every page, each over a barrier of its own; the back key closes
 * the top one first.
 */
export function DialogHost() {
  // React compares snapshots by identity, so `snapshot` must return the same value until the stack
  // changes.
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot);
  useEffect(() => {
    const subscription = listenForDialogs();
    return () => subscription.remove();
  }, []);
  // Must stay below the hooks, which React needs to run on each render, with or without dialogs.
  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            testID="dialog-barrier"
            accessibilityRole="none"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: entry.options.barrierColor ?? 'rgba(0,0,0,0.54)' },
            ]}
            onPress={() => {
              // Closes by id, so only this barrier's dialog can go. Otherwise the barrier absorbs
              // the press and the page below doesn't get it.
              if (entry.options.dismissible) navigationService.closeDialog(entry.id);
            }}
          />
          <View style={styles.content} pointerEvents="box-none">
            {entry.render()}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
});
