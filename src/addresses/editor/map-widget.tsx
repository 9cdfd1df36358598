import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { LatLng } from '../../platform/lat-lng';
import { MapView, type MapOptions } from '../../platform/map-view';
import { markerPinAsset } from './editor-platform';
import { PageState } from './page-state';
import { pinZoom } from './editor-map';
import type { SpecifyAddressController } from './specify-address-controller';

const assetBase = import.meta.env.BASE_URL ?? '/';

/** The editor's one map: free to move in the select-location state, a still preview in the details state. */
export const MapWidget = observer(function MapWidget({
  controller,
}: {
  controller: SpecifyAddressController;
}) {
  const Map = Get.find(MapView).Component;
  const selecting = controller.pageState === PageState.selectLocationSection;
  // The map starts where the pin is when it is first shown; later moves go through its controller.
  const initialCamera = useMemo(() => ({ target: controller.cameraTarget, zoom: pinZoom }), [controller]);
  const options: MapOptions = {
    compass: true,
    mapToolbar: true,
    rotateGestures: selecting,
    scrollGestures: selecting,
    tiltGestures: selecting,
    zoomGestures: selecting,
    zoomControls: selecting,
    myLocation: selecting,
    myLocationButton: selecting,
  };
  const position = controller.userPosition;
  return (
    <div
      className="specify-address-map"
      style={{ flex: `${controller.mapFlex} 1 0` }}
      data-testid="editor-map"
    >
      <Map
        initialCamera={initialCamera}
        markers={controller.markers}
        options={options}
        myPosition={position ? new LatLng(position.latitude, position.longitude) : null}
        onMapCreated={(map) => controller.onMapCreated(map)}
        onCameraMove={(camera) => controller.onCameraMove(camera)}
        onCameraIdle={() => void controller.onCameraIdle()}
      />
      {/* Under an open results list only the pin's and the hint's tops would show, cut by the
          screen's edge: both wait until the list closes. */}
      {selecting && !controller.showSearchResults ? (
        <>
          <img
            className="specify-address-centre-pin"
            src={`${assetBase}${markerPinAsset}`}
            alt=""
            data-testid="centre-pin"
          />
          {controller.isCameraIdle ? (
            <div className="specify-address-hint-area">
              <div className="specify-address-hint">{tr('zoomInMoreLocation')}</div>
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
});
