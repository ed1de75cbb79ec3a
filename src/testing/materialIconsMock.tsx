// Jest stand-in for MaterialIcons: renders the glyph name as text so tests can read it,
// without the font loading that settles outside act().
import { Text } from 'react-native';

export default function MaterialIconsMock({ name, color }: { name: string; color?: string }) {
  return <Text style={{ color }}>{`icon:${name}`}</Text>;
}
