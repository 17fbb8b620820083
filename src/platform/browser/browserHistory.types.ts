/*
 * Types the navigation container's linking setting, where undefined means no linking.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export type HistoryLinking = LinkingOptions<ParamListBase> | undefined;
