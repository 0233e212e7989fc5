package mx.norvale.cliente;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
