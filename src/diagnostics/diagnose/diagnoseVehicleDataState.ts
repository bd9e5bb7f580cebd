import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord } from '@/core/util/record';
import { DiagnoseLevel } from './diagnoseLevel';

/** The diagnose page's tree: its root and the path of child indexes taken from it. */
export class DiagnoseVehicleDataState extends defineRecord('DiagnoseVehicleDataState', {
  loading: false,
  error: ErrorCode.none,
  /** The root of the tree, not the node on screen; untitled until a tree has been read. */
  selectedLevel: new DiagnoseLevel(),
  selectedIndexList: [] as number[],
}) {}
