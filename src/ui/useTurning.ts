// One even, endless turn of a layer: a whole turn in the given seconds, on the platform's native driver
// where it has one. Stands still at its starting position while not turning.

import { useEffect, useRef } from "react";
import { Animated, Easing } from "react-native";
import { nativeDriver } from "../native/animation";

export function useTurning(
  secondsPerTurn: number,
  clockwise: boolean,
  turning: boolean,
): Animated.AnimatedInterpolation<string> {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!turning) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: secondsPerTurn * 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, secondsPerTurn, turning]);
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: clockwise ? ["0deg", "360deg"] : ["360deg", "0deg"],
  });
}
