// The TamoHb screen. Placeholder until the screen is built: says so plainly over the host app.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function TamoHb() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>The TamoHb screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', backgroundColor: 'rgba(0,0,0,.6)', padding: 12, borderRadius: 6 },
});
