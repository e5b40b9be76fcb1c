// A draggable value along a track: @react-native-community/slider (its own web version in a
// browser). Screens draw sliders through this module only.
export { default as Slider, type SliderProps } from '@react-native-community/slider';
