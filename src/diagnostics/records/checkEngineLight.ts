import type { DocumentData } from '@/core/cloud/documentDatabase';
import {
  type DataMap,
  readRequiredInt,
  readRequiredText,
  readText,
} from '@/core/cloud/documentFields';
import { defineRecord } from '@/core/util/record';
import { envelopeMap, type BaseResponseData } from '@/core/net/responseResult';
import { mapsOf, readMessage, readRequiredList, readSuccess } from './responseMap';

/** One code range of the engine-light tree. */
export class CheckEngineLightLevel extends defineRecord('CheckEngineLightLevel', {
  id: 0,
  codeRange: '',
  description: '',
  filename: '',
}) {
  static fromJson(map: DataMap): CheckEngineLightLevel {
    return new CheckEngineLightLevel({
      id: readRequiredInt(map, 'id', 'truncate'),
      codeRange: readText(map, 'codeRange'),
      description: readRequiredText(map, 'description'),
      filename: readRequiredText(map, 'filename'),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      codeRange: this.codeRange,
      description: this.description,
      filename: this.filename,
    };
  }
}

/** The content of the engine-light tree file. */
export class CheckEngineLightDataResponse extends defineRecord('CheckEngineLightDataResponse', {
  success: true,
  message: '',
  items: [] as CheckEngineLightLevel[],
}) {
  static fromJson(map: DataMap): CheckEngineLightDataResponse {
    return new CheckEngineLightDataResponse({
      success: readSuccess(map),
      message: readMessage(map),
      items: mapsOf(readRequiredList(map, 'items'), 'items').map((item) =>
        CheckEngineLightLevel.fromJson(item),
      ),
    });
  }

  /** The tree file may be a bare list of levels (read as "items") or an object holding them. */
  static fromResponse(response: BaseResponseData): CheckEngineLightDataResponse {
    return CheckEngineLightDataResponse.fromJson(envelopeMap(response));
  }

  toJson(): DocumentData {
    return {
      success: this.success,
      message: this.message,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
