import type { DocumentData } from '@/core/cloud/documentDatabase';
import {
  type DataMap,
  readMapList,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';
import { envelopeMap, type BaseResponseData } from '@/core/net/responseResult';
import { HandleData } from '@/videos/public';
import {
  mapsOf,
  readMessage,
  readRequiredList,
  readSuccess,
} from '../records/responseMap';

/** What a node of the diagnose tree offers: its children as choices, or its videos. */
export class NodeType {
  static readonly selection = new NodeType('selection');
  static readonly videos = new NodeType('videos');

  private constructor(readonly name: 'selection' | 'videos') {}

  /** Any other value, a missing one included, makes the tree file unreadable. */
  static fromJson(value: unknown): NodeType {
    if (value === 'selection') return NodeType.selection;
    if (value === 'videos') return NodeType.videos;
    throw new TypeError(`"node_type" must be "selection" or "videos", not ${String(value)}`);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `NodeType.${this.name}`;
  }
}

/** One node of the diagnose tree; its children are under "child". */
export class DiagnoseLevel extends defineRecord('DiagnoseLevel', {
  id: 0,
  title: '',
  description: optional<string>(),
  icon: optional<string>(),
  nodeType: NodeType.selection,
  handleList: [] as HandleData[],
  child: [] as DiagnoseLevel[],
}) {
  static fromJson(map: DataMap): DiagnoseLevel {
    return new DiagnoseLevel({
      id: readRequiredInt(map, 'id', 'truncate'),
      title: readRequiredText(map, 'title'),
      description: readOptionalText(map, 'description'),
      icon: readOptionalText(map, 'icon'),
      nodeType: NodeType.fromJson(map.node_type),
      handleList: readMapList(map, 'tag_list_videos').map((item) => HandleData.fromJson(item)),
      child: readMapList(map, 'child').map((item) => DiagnoseLevel.fromJson(item)),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      title: this.title,
      ...withoutAbsent({ description: this.description, icon: this.icon }),
      node_type: this.nodeType.toJson(),
      tag_list_videos: this.handleList.map((video) => video.toJson()),
      child: this.child.map((level) => level.toJson()),
    };
  }
}

/** The tree file: its top-level choices. */
export class DiagnoseVehicleDataResponse extends defineRecord('DiagnoseVehicleDataResponse', {
  success: true,
  message: '',
  items: [] as DiagnoseLevel[],
}) {
  static fromJson(map: DataMap): DiagnoseVehicleDataResponse {
    return new DiagnoseVehicleDataResponse({
      success: readSuccess(map),
      message: readMessage(map),
      items: mapsOf(readRequiredList(map, 'items'), 'items').map((item) =>
        DiagnoseLevel.fromJson(item),
      ),
    });
  }

  /** A bare list body arrives as the data map {"items": list}. */
  static fromResponse(response: BaseResponseData): DiagnoseVehicleDataResponse {
    return DiagnoseVehicleDataResponse.fromJson(envelopeMap(response));
  }

  toJson(): DocumentData {
    return {
      success: this.success,
      message: this.message,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
