// SVG imports become a plain view in tests, keeping the file name for assertions.
import React from 'react';
import { View, ViewProps } from 'react-native';

export default function SvgStub(props: ViewProps) {
  return <View {...props} />;
}
